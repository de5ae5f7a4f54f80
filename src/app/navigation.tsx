/*
 * Builds the app's navigation: a native stack whose first screen, Main, holds the bottom tabs,
 * with the other screens pushed over them. The components come from the tables in the screens
 * module, while titles, back labels, backgrounds and modal presentation are set here. Shared
 * defaults are made when the stack renders, and a group or a single screen then overrides them.
 * The stack component also fetches the welcome's code on a first start and turns a quick action
 * into a navigation. The tab bar is held back for one commit, so the home screen can appear first.
 */
import { Ionicons } from '@expo/vector-icons';
import { BottomTabBar, type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { colord } from 'colord';
import { useAtomValue } from 'jotai';
import { type ComponentProps, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { quickActions } from '#/platform/quickActions';
import { getBooleanValue } from '#/storage/settings';
import { shoppingState } from '#/storage/state';
import { useAfterFirstCommit } from '#/ui/afterFirstCommit';
import { fontFamily } from '#/ui/fontState';
import { HeaderActionButton } from '#/ui/HeaderActionButton';
import { HeaderTitle } from '#/ui/HeaderTitle';
import { colors, fontFamilies } from '#/ui/theme';

import type { RootStackParamList, TabParamList } from './routes';
import { onboardingScreen, stackScreens, tabScreens } from './screens';

/**
 * Both navigators are created once, at module level. Creating them inside a component would give
 * React a new component type on each render, and the screens would be remounted and lose their
 * state. The param lists let the compiler check route names and their params.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Used as [CONTENT, PADDED]. A screen's contentStyle replaces the shared one instead of merging
 * with it, so the background has to be repeated beside the padding.
 */
const PADDED = { paddingTop: 5 };

const CONTENT = { backgroundColor: colors.black };

// Built at render, not at load: when the font files fail, titles fall back to the system font.
function stackScreenOptions(): NativeStackNavigationOptions {
  // The web options are spread last, so they win over the shared ones. WEB_HEADER is assigned
  // further down in the module, which works only because this function runs at render; a call made
  // while the module loads would come too early.
  return {
    headerStyle: { backgroundColor: colors.black },
    headerShadowVisible: false,
    animation: 'simple_push',
    headerTintColor: colors.white,
    contentStyle: CONTENT,
    // The registered faces: an unregistered "Poppins" draws as a serif on the web and is refused on iOS.
    headerTitleStyle: { fontFamily: fontFamily(fontFamilies.heading), fontWeight: 'bold' },
    headerBackTitleStyle: { fontFamily: fontFamily(fontFamilies.body) },
    // Without it a back button reads out the route beneath ("Main, back").
    headerBackTitle: 'Back',
    // A phone's header keeps its buttons off the screen edge by itself; the browser's does not.
    ...(Platform.OS === 'web' ? WEB_HEADER : {}),
  };
}

// Options of the header the browser draws: one the phone's header type does not name, and a title
// that draws no empty heading for the screens that draw their own.
const WEB_HEADER = {
  headerRightContainerStyle: { paddingRight: 16 },
  headerTitle: HeaderTitle,
} as NativeStackNavigationOptions;

function GuideCloseButton() {
  // Taken from context, as a header button is not handed the navigation object. Going back from
  // here closes the guide, the only route that uses this button.
  const navigation = useNavigation();
  return <HeaderActionButton icon="close" label="Close" onPress={() => navigation.goBack()} testID="guide.close" />;
}

/**
 * The header button of AccessoryList. It opens AccessoryEdit with no params, so that screen must
 * cope with having none.
 */
function AccessoryAddButton() {
  const navigation = useNavigation();
  return (
    <HeaderActionButton
      icon="add"
      label="Add accessory"
      onPress={() => navigation.navigate('AccessoryEdit')}
      testID="accessories.add"
    />
  );
}

/**
 * Lightness in HSL runs from 0 to 100. It is raised by 40 points and capped, with hue and
 * saturation kept: a lightness of 50 becomes 90, while 75 would reach 115 and stops at 100, which
 * is white.
 */
const unfocusedIconColor = colord(colors.gray).toHsl();
const inactiveColor = colord({ ...unfocusedIconColor, l: Math.min(100, unfocusedIconColor.l + 40) }).toHex();

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The dot is drawn in both states and only changes colour, to transparent when the tab is not
 * focused. Leaving it out instead would change the column's height and make the glyph jump
 * whenever the tab changes.
 */
function TabIcon({ name, focused }: { name: IconName; focused: boolean }) {
  return (
    <View style={styles.tabIcon}>
      <View style={styles.tabGlyph}>
        <Ionicons name={name} size={24} color={focused ? colors.white : inactiveColor} />
      </View>
      <View style={[styles.tabDot, { backgroundColor: focused ? colors.primary : colors.transparent }]} />
    </View>
  );
}

/**
 * Fixes the icon's name in a closure and returns the renderer that tabBarIcon expects. The bar
 * also offers a colour and a size, which are ignored: TabIcon picks both itself.
 */
const tabIcon = (name: IconName) =>
  function Icon({ focused }: { focused: boolean }) {
    return <TabIcon name={name} focused={focused} />;
  };

// The bar and its icons come in the commit after the home screen's first one, which need not wait for them.
function LaterTabBar(props: BottomTabBarProps) {
  return useAfterFirstCommit() ? <BottomTabBar {...props} /> : null;
}

/**
 * The tabBar option is called as a plain function. Returning an element gives LaterTabBar a
 * component of its own to hold its hook, so when the bar becomes due only that small part has to
 * render again. Being at module level, the function also keeps one identity across renders.
 */
const renderTabBar = (props: BottomTabBarProps) => <LaterTabBar {...props} />;

/**
 * The tabs appear in the order written here. ShoppingTab exists as a route only while
 * shoppingState is truthy, so code that navigates to it has to allow for its absence. Log and Shop
 * have empty titles, which leaves the accessibility label as the name a screen reader can announce
 * for them.
 */
export function TabNavigator() {
  const shopping = useAtomValue(shoppingState);
  return (
    <Tab.Navigator
      initialRouteName="MainTab"
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        headerTintColor: colors.white,
        headerStyle: { backgroundColor: colors.black, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
        headerTitleStyle: { fontFamily: fontFamily(fontFamilies.heading), fontWeight: 'bold' },
        // The bar shows icons only, so each tab names itself for screen readers.
        tabBarShowLabel: false,
        tabBarStyle: { backgroundColor: colors.black, borderTopWidth: 1, borderTopColor: colors.dark },
      }}
    >
      <Tab.Screen
        name="MainTab"
        component={tabScreens.MainTab}
        options={{
          title: 'Home',
          tabBarIcon: tabIcon('grid'),
          tabBarAccessibilityLabel: 'Home',
          tabBarButtonTestID: 'tab.MainTab',
        }}
      />
      <Tab.Screen
        name="ChartTab"
        component={tabScreens.ChartTab}
        options={{
          title: 'Activity',
          tabBarIcon: tabIcon('analytics'),
          tabBarAccessibilityLabel: 'Activity',
          tabBarButtonTestID: 'tab.ChartTab',
        }}
      />
      <Tab.Screen
        name="LogTab"
        component={tabScreens.LogTab}
        options={{
          title: '',
          tabBarIcon: tabIcon('calendar'),
          tabBarAccessibilityLabel: 'Log',
          tabBarButtonTestID: 'tab.LogTab',
        }}
      />
      {shopping ? (
        <Tab.Screen
          name="ShoppingTab"
          component={tabScreens.ShoppingTab}
          options={{
            title: '',
            tabBarIcon: tabIcon('bag-handle'),
            tabBarAccessibilityLabel: 'Shop',
            tabBarButtonTestID: 'tab.ShoppingTab',
          }}
        />
      ) : null}
    </Tab.Navigator>
  );
}

export function StackNavigator() {
  // Called above the Stack.Navigator that this component renders, so it yields the navigation of
  // whatever surrounds it. The component must therefore sit inside a navigation container; without
  // one the hook throws.
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  // On a first start the welcome's code comes while start-up opens the data, not after.
  useEffect(() => {
    // Runs once per mount. A failed read or fetch is swallowed because nothing depends on it: this
    // is only a head start, and the welcome can still fetch its code when it is drawn.
    getBooleanValue('show-intro', true)
      .then((firstRun) => (firstRun ? onboardingScreen.preload() : undefined))
      .catch(() => {});
  }, []);

  // The arrow hands subscribe's return value to React as the effect's cleanup, so it must be what
  // ends the subscription. Otherwise a new navigation object would add a second listener, and one
  // action would navigate twice.
  useEffect(
    () =>
      quickActions.subscribe((id) => {
        // Ids are compared as strings, and any id other than '1' is ignored.
        if (id === '1') navigation.navigate('Uninstall');
      }),
    [navigation],
  );

  // Shared by the three screens of the modal group. They hide the header, so nothing else keeps
  // their content clear of the status bar; the top margin does, and with an inset of 47 the
  // content starts 47 points down. It is built at render because the insets can change, for
  // instance on rotation.
  const modal: NativeStackNavigationOptions = {
    headerShown: false,
    title: '',
    presentation: 'modal',
    animation: 'slide_from_bottom',
    contentStyle: { backgroundColor: colors.darker, marginTop: insets.top },
    headerStyle: { backgroundColor: colors.darker },
  };
  // Apart from Main, each screen takes its component from the key that equals its route name, so a
  // new route needs an entry in that table and in RootStackParamList.
  const s = stackScreens;

  // Options merge key by key: the navigator's defaults, then the group's, then the screen's own.
  // History and Instruction choose their title with ||, so an empty title param also falls back to
  // "History", as a missing one does. Workout turns off both the swipe and the back button, so
  // leaving it is up to the screen itself. GuideToLogging stays outside the modal group because it
  // needs a visible header for its close button. Sketch and AccessoryEdit give no title, so the
  // header shows the route name unless the screen sets one.
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={stackScreenOptions()}>
      <Stack.Screen name="Main" component={TabNavigator} options={{ headerShown: false }} />
      <Stack.Screen
        name="Workout"
        component={s.Workout}
        options={{ gestureEnabled: false, title: '', headerBackVisible: false, headerBackTitle: 'Back' }}
      />
      <Stack.Screen name="BandList" component={s.BandList} options={{ title: 'My bands' }} />
      <Stack.Screen
        name="ExerciseList"
        component={s.ExerciseList}
        options={{ title: 'Exercises', contentStyle: [CONTENT, PADDED] }}
      />
      <Stack.Screen
        name="WorkoutEdit"
        component={s.WorkoutEdit}
        // Else the back button is announced with the tab navigator's route name.
        options={{ title: '', headerBackTitle: 'Back', contentStyle: [CONTENT, PADDED] }}
      />
      <Stack.Screen name="BandEdit" component={s.BandEdit} options={{ title: '', contentStyle: [CONTENT, PADDED] }} />
      <Stack.Screen
        name="ExerciseEdit"
        component={s.ExerciseEdit}
        options={{ title: '', contentStyle: [CONTENT, PADDED] }}
      />
      <Stack.Screen name="Entry" component={s.Entry} options={{ title: '' }} />
      <Stack.Screen name="Dev" component={s.Dev} options={{ title: 'Dev Tools 🛠️' }} />
      <Stack.Screen name="Notifications" component={s.Notifications} options={{ title: 'Schedule' }} />
      <Stack.Screen
        name="History"
        component={s.History}
        options={({ route }) => ({ title: route.params?.title || 'History' })}
      />
      <Stack.Screen
        name="Instruction"
        component={s.Instruction}
        options={({ route }) => ({ title: route.params?.title || 'History' })}
      />
      <Stack.Screen
        name="Onboarding"
        component={s.Onboarding}
        options={{ headerShown: false, headerLeft: () => null }}
      />
      <Stack.Screen name="Sketch" component={s.Sketch} />
      <Stack.Screen name="MainSettings" component={s.MainSettings} options={{ title: 'Settings' }} />
      <Stack.Screen name="Backup" component={s.Backup} options={{ title: 'Export & Import' }} />
      <Stack.Screen name="Share" component={s.Share} options={{ title: 'Share Workout' }} />
      <Stack.Screen name="AdvancedSettings" component={s.AdvancedSettings} options={{ title: 'Other Settings' }} />
      <Stack.Screen name="InfoCenter" component={s.InfoCenter} options={{ title: 'Information Center' }} />
      <Stack.Screen name="InfoCenterDetail" component={s.InfoCenterDetail} options={{ title: '' }} />
      <Stack.Screen name="Fitbit" component={s.Fitbit} options={{ title: 'Connect to Fitbit' }} />
      <Stack.Screen name="Strava" component={s.Strava} options={{ title: 'Connect to Strava' }} />
      <Stack.Screen name="HealthKit" component={s.HealthKit} options={{ title: 'Connect to Apple Fitness' }} />
      <Stack.Screen name="HealthConnect" component={s.HealthConnect} options={{ title: 'Connect to Health Connect' }} />
      <Stack.Screen name="BandCatalog" component={s.BandCatalog} options={{ title: 'Band Catalog' }} />
      <Stack.Screen name="Support" component={s.Support} options={{ title: '' }} />
      <Stack.Screen name="Login" component={s.Login} options={{ title: '' }} />
      <Stack.Screen name="SignIn" component={s.SignIn} options={{ title: '' }} />
      <Stack.Group screenOptions={modal}>
        <Stack.Screen name="Uninstall" component={s.Uninstall} />
        <Stack.Screen name="Feedback" component={s.Feedback} />
        <Stack.Screen name="Faq" component={s.Faq} />
      </Stack.Group>
      <Stack.Screen name="Settings" component={s.Settings} options={{ title: '' }} />
      <Stack.Screen name="Routine" component={s.Routine} options={{ title: 'Plans' }} />
      <Stack.Screen name="Coaching" component={s.Coaching} options={{ title: 'Coaching' }} />
      <Stack.Screen name="GymEdit" component={s.GymEdit} options={{ title: '', contentStyle: [CONTENT, PADDED] }} />
      <Stack.Screen
        name="GymList"
        component={s.GymList}
        options={{ title: 'Workout settings', headerBackTitle: 'Back' }}
      />
      <Stack.Screen name="UserProfile" component={s.UserProfile} options={{ title: 'Profile' }} />
      <Stack.Screen name="Bio" component={s.Bio} options={{ title: 'Bio' }} />
      <Stack.Screen name="Handle" component={s.Handle} options={{ title: '@Handle' }} />
      <Stack.Screen name="SigninApple" component={s.SigninApple} options={{ title: 'Sign in with Apple' }} />
      <Stack.Screen name="VideoPlayer" component={s.VideoPlayer} options={{ title: '' }} />
      <Stack.Screen name="LogEdit" component={s.LogEdit} options={{ title: '' }} />
      <Stack.Screen
        name="GuideToLogging"
        component={s.GuideToLogging}
        options={{
          presentation: 'modal',
          animation: 'slide_from_bottom',
          contentStyle: [CONTENT, { marginTop: insets.top }],
          title: 'Guide',
          headerRight: GuideCloseButton,
        }}
      />
      <Stack.Screen
        name="AccessoryList"
        component={s.AccessoryList}
        options={{ title: 'Accessories', headerBackTitle: 'Back', headerRight: AccessoryAddButton }}
      />
      <Stack.Screen name="AccessoryEdit" component={s.AccessoryEdit} />
    </Stack.Navigator>
  );
}

/**
 * Transforms move the drawing without changing the layout. The whole icon drops by 10 and the
 * glyph by 5 more, so the dot's margin of 8 looks like a gap of 3. A radius of 3 on a 5 by 5 box
 * is over half its width, which makes the dot round.
 */
const styles = StyleSheet.create({
  tabIcon: { alignItems: 'center', transform: [{ translateY: 10 }] },
  tabGlyph: { transform: [{ translateY: 5 }] },
  tabDot: { width: 5, height: 5, borderRadius: 3, marginTop: 8 },
});
