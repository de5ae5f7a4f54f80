/*
 * Searches a band catalogue by text, type and length, and adds the row the user picks to their own
 * bands. The filter state feeds `useCatalogQuery`, whose rows fill the list; tapping a row puts a
 * copy in `chosen` and opens a sheet over it. The sheet sends edits back as whole new rows, and
 * its button passes the current copy to `addCatalogBand`, whose outcome appears as a message.
 * `tubeMode`, worked out from text and type, switches the banner, row colours, sheet size and the
 * sheet's name and colour fields together.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyPart } from '#/app/lazyScreen';
import type { ScreenProps } from '#/app/routes';
import { Feedback } from '#/core/display';
import { type DisplayUnit, formatBandDescription, formatLength, Length } from '#/core/formatting';
import type { Band } from '#/core/schemas';
import { BandIndicator } from '#/library/bands/BandIndicator';
import { crashReporter } from '#/platform/crashReporter';
import { unitState } from '#/storage/state';
import {
  Banner,
  Button,
  InfoCell,
  Input,
  Paragraph,
  Search,
  selectionFeedback,
  SettingsSheet,
  showError,
  showSuccess,
} from '#/ui';
import { colors, space } from '#/ui/theme';

import {
  addCatalogBand,
  type CatalogRow,
  isGenericTubeMode,
  LENGTH_RANGE,
  type TypeFilter,
  useCatalogQuery,
} from './catalogQueries';
import { type LengthRange, LengthRangeSlider } from './LengthRangeSlider';

// The colour picker runs on reanimated: fetched with the sheet code when a row first shows it.
const BandColorPicker = lazyPart(() => import('#/ui/sheetKit').then((m) => m.BandColorPicker));

const SEARCH_PLACEHOLDER = 'Search catalog... i.e. X3, Serious Steel, etc';

/**
 * Buttons appear in this order. The first entry of a pair is the filter value, also used as key
 * and test id; the second is the text shown.
 */
const TYPE_BUTTONS: readonly [TypeFilter, string][] = [
  ['loop', 'Loop'],
  ['tube', 'Tube'],
  ['both', 'Both'],
];

/** The length filter's label; the filter itself always works in inches. */
export function lengthFilterLabel([low, high]: LengthRange, unit: DisplayUnit): string {
  // Both ends are rounded down in metric: a range of 10 to 41 inches is 25.4 to 104.14 cm and
  // reads "25-104 cm". Only the label is rounded, so the range passed to the query keeps its exact
  // inches.
  const metric = unit === 'metric';
  const show = (inches: number) => (metric ? Math.floor(Length.inchesToCentimeters(inches)) : inches);
  return `Filter by length (${show(low)}-${show(high)} ${metric ? 'cm' : 'inches'})`;
}

/**
 * Used by the list rows and by the sheet, so a band reads the same in both. The name is hidden
 * because each of them already has it as a title.
 */
const describe = (band: Band, unit: DisplayUnit) =>
  formatBandDescription({ band, unit, hideName: true, forceLength: true });

export function BandCatalogScreen() {
  const navigation = useNavigation<ScreenProps<'BandCatalog'>['navigation']>();
  const queryClient = useQueryClient();
  const unit = useAtomValue(unitState);
  const insets = useSafeAreaInsets();

  const [query, setQuery] = useState('');
  // A new key remounts the search field, so a text set by a type button shows in it.
  const [searchKey, setSearchKey] = useState(0);
  const [type, setType] = useState<TypeFilter>('both');
  // In inches, starting at the full span of the slider.
  const [range, setRange] = useState<LengthRange>([LENGTH_RANGE.min, LENGTH_RANGE.max]);
  // The sheet's working copy. Nothing sets it back to undefined, so after the first tap the sheet
  // stays mounted and `showSheet` alone opens and closes it.
  const [chosen, setChosen] = useState<CatalogRow>();
  const [showSheet, setShowSheet] = useState(false);

  const tubeMode = isGenericTubeMode(query, type);
  // The range is passed whether or not the slider is on screen; until a thumb is moved it is the
  // full span.
  const { data } = useCatalogQuery({ query, minLength: range[0], maxLength: range[1], type });

  // For text set by code. Typing goes straight to `setQuery` and leaves the key alone, since
  // remounting the field on a keystroke would lose its focus.
  const replaceQuery = (text: string) => {
    setQuery(text);
    setSearchKey((key) => key + 1);
  };

  // Keeps text and type in step. From "X3", pressing Tube sets the text to "Tube"; pressing Loop
  // then empties it again. Both changes only the type.
  const handleType = (pressed: TypeFilter) => {
    selectionFeedback();
    if (pressed === 'tube') replaceQuery('Tube');
    // Only the bare word, in whatever case, is cleared. A longer search such as "tube x3" is the
    // user's own and stays.
    if (pressed === 'loop' && query.toLowerCase() === 'tube') replaceQuery('');
    setType(pressed);
  };

  const handleRow = (row: CatalogRow) => {
    // The spread gives the sheet its own object, so the query's row is left as it was. Tapping a
    // row again starts from the listed values and drops earlier edits in the sheet.
    setChosen({ ...row });
    setShowSheet(true);
  };

  // A refusal comes back as a result with its own message; a thrown error is sent to the crash
  // reporter and shown with a general title. Catching here matters because the caller does not
  // await the promise.
  const handleAdd = async (row: CatalogRow | undefined) => {
    if (!row) return;
    try {
      const result = await addCatalogBand(row, queryClient);
      if (result.ok) showSuccess({ title: 'Band added' });
      else showError({ title: result.message });
    } catch (error) {
      crashReporter.captureException(error, { step: 'add-catalog-band' });
      showError({ title: 'Error saving band' });
    }
  };

  // "X" is too short to show the slider and "X3" shows it. The exact word "tube" hides it in
  // whatever case, while "tub" or "tubes" does not.
  const showFilter = query.length >= 2 && query.toLowerCase() !== 'tube';

  // Built as an element, not as an inline component: a component defined here would be a new type
  // on each render, and the search field would remount while the user types.
  const header = (
    <View style={styles.header}>
      <Search
        key={searchKey}
        query={query}
        setQuery={setQuery}
        placeholder={SEARCH_PLACEHOLDER}
        testID="catalog.search"
      />
      <View style={styles.types}>
        {TYPE_BUTTONS.map(([value, title]) => {
          const checked = value === type;
          return (
            <Button
              key={value}
              rounded
              action={checked}
              outlined={!checked}
              accessibilityState={{ checked }}
              style={styles.typeButton}
              icon={
                checked ? (
                  <Ionicons name="checkmark-circle" size={18} color={colors.dark} />
                ) : (
                  <View style={styles.dashedCircle} />
                )
              }
              onPress={() => handleType(value)}
              testID={`catalog.type.${value}`}
            >
              {title}
            </Button>
          );
        })}
      </View>
      {showFilter ? (
        <View style={styles.filter} testID="catalog.length">
          <Paragraph bold>{lengthFilterLabel(range, unit)}</Paragraph>
          <LengthRangeSlider
            range={range}
            onChange={setRange}
            minimumValue={LENGTH_RANGE.min}
            maximumValue={LENGTH_RANGE.max}
            formatValue={(length) => formatLength(length, unit)}
            testID="catalog.length.slider"
          />
        </View>
      ) : null}
      {tubeMode ? (
        <Banner message="Below is a list of generic tube bands. Once you tap the band it will prompt for the color. If you're looking for a specific brand, try searching for it." />
      ) : null}
    </View>
  );

  // Three cases: nothing while there is no data, a hint when no text is entered, and otherwise an
  // offer to create the band with the searched text as its name. "both" is a filter value and not
  // a band's type, so the editor then gets "loop". `replace` takes the catalogue off the stack, so
  // going back from the editor skips it.
  const empty =
    data === undefined ? null : query === '' ? (
      <View style={styles.empty}>
        <Banner message="If you can't find your bands in the catalog you can always add them manually.  Also feel free to suggest a band set to be added with the product feedback button." />
        <Feedback id="band-catalog" message="Want a band set added?" />
      </View>
    ) : (
      <View style={styles.empty}>
        <Paragraph bold large textAlign="center">
          No matching bands
        </Paragraph>
        <Button
          slim
          onPress={() => navigation.replace('BandEdit', { name: query, type: type === 'both' ? 'loop' : type })}
          testID="catalog.addNew"
        >
          Add new band
        </Button>
      </View>
    );

  // An empty array stands in for absent data, so the header with its search field shows from the
  // start. With "handled", a tap on a row works at once even when the keyboard is open.
  return (
    <View style={styles.screen} testID="catalog">
      <FlatList
        testID="catalog.list"
        data={data ?? []}
        keyExtractor={(row) => row.id}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        renderItem={({ item }) => (
          <InfoCell
            title={item.name}
            description={describe(item, unit)}
            rainbow={tubeMode}
            indicatorColor={tubeMode ? undefined : item.color}
            icon={
              <Ionicons
                name={item.added ? 'checkmark' : 'add'}
                size={22}
                color={colors.white}
                testID={item.added ? 'catalog.row.added' : 'catalog.row.add'}
              />
            }
            onPress={() => handleRow(item)}
            testID={`catalog.row.${item.id}`}
          />
        )}
      />
      {chosen ? (
        <SettingsSheet
          showSheet={showSheet}
          setShowSheet={setShowSheet}
          title={chosen.name}
          size={tubeMode ? 'lg' : 'sm'}
          testID="catalog.sheet"
        >
          <AddSheetBody
            row={chosen}
            unit={unit}
            tubeMode={tubeMode}
            onChange={setChosen}
            onAdd={() => {
              // Not awaited: the sheet closes straight away and the success or error message
              // follows when the save ends.
              void handleAdd(chosen);
              setShowSheet(false);
            }}
          />
        </SettingsSheet>
      ) : null}
    </View>
  );
}

type AddSheetBodyProps = {
  row: CatalogRow;
  unit: DisplayUnit;
  tubeMode: boolean;
  /**
   * Receives the complete row with one field replaced, not just the change.
   */
  onChange: (row: CatalogRow) => void;
  /**
   * Takes no row, because the parent saves its own `chosen`, which is the row shown here.
   */
  onAdd: () => void;
};

/**
 * Holds no state of its own. Each keystroke in the name field goes through `onChange` to the
 * parent and returns as `row`, so the sheet's title follows the typing. An already added row gets
 * a warning that its changes will be overridden, and a different button text.
 */
function AddSheetBody({ row, unit, tubeMode, onChange, onAdd }: AddSheetBodyProps) {
  return (
    <View style={styles.sheet}>
      {row.added ? (
        <Paragraph>
          This band is already in your library. If you update, it will override any changes you&apos;ve made to the
          band.
        </Paragraph>
      ) : null}
      <Paragraph bold muted>
        Specifications:
      </Paragraph>
      <View style={styles.specs}>
        <Paragraph bold style={styles.specsText}>
          {describe(row, unit)}
        </Paragraph>
        <BandIndicator bands={[row]} hideForceProduction />
      </View>
      {tubeMode ? (
        <>
          <Paragraph bold large>
            Name
          </Paragraph>
          <Input
            value={row.name}
            onChangeText={(name) => onChange({ ...row, name })}
            clearButtonMode="while-editing"
            testID="band-name-input"
          />
          <BandColorPicker value={row.color} onComplete={(color) => onChange({ ...row, color })} />
        </>
      ) : null}
      <Button action icon={<Ionicons name="add" size={18} color={colors.dark} />} onPress={onAdd} testID="catalog.add">
        {row.added ? 'Update band' : 'Add to my bands'}
      </Button>
    </View>
  );
}

/**
 * Half of it, 8, is the border radius, which makes the square a circle.
 */
const DASHED_SIZE = 16;

/**
 * `flex: 1` gives the three type buttons equal widths, and `flexShrink` lets a long specification
 * wrap instead of pushing the indicator out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  header: { gap: space(3), padding: space(4) },
  types: { flexDirection: 'row', gap: space(2) },
  typeButton: { flex: 1 },
  dashedCircle: {
    width: DASHED_SIZE,
    height: DASHED_SIZE,
    borderRadius: DASHED_SIZE / 2,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  filter: { gap: space(2) },
  empty: { gap: space(4), padding: space(4), alignItems: 'center' },
  sheet: { gap: space(3), paddingBottom: space(4) },
  specs: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  specsText: { flexShrink: 1 },
});
