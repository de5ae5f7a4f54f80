// The icon families by name, each built on first use. The package's own index
// builds all fifteen with their glyph maps (some 450 kB of tables) as soon as
// one is imported; the app draws three.
const families: Record<string, () => { default: unknown }> = {
  AntDesign: () => require('@expo/vector-icons/build/AntDesign'),
  Entypo: () => require('@expo/vector-icons/build/Entypo'),
  EvilIcons: () => require('@expo/vector-icons/build/EvilIcons'),
  Feather: () => require('@expo/vector-icons/build/Feather'),
  Fontisto: () => require('@expo/vector-icons/build/Fontisto'),
  FontAwesome: () => require('@expo/vector-icons/build/FontAwesome'),
  FontAwesome5: () => require('@expo/vector-icons/build/FontAwesome5'),
  FontAwesome6: () => require('@expo/vector-icons/build/FontAwesome6'),
  Foundation: () => require('@expo/vector-icons/build/Foundation'),
  Ionicons: () => require('@expo/vector-icons/build/Ionicons'),
  MaterialCommunityIcons: () => require('@expo/vector-icons/build/MaterialCommunityIcons'),
  MaterialIcons: () => require('@expo/vector-icons/build/MaterialIcons'),
  Octicons: () => require('@expo/vector-icons/build/Octicons'),
  SimpleLineIcons: () => require('@expo/vector-icons/build/SimpleLineIcons'),
  Zocial: () => require('@expo/vector-icons/build/Zocial'),
  createMultiStyleIconSet: () => require('@expo/vector-icons/build/createMultiStyleIconSet'),
  createIconSet: () => require('@expo/vector-icons/build/createIconSet'),
  createIconSetFromFontello: () => require('@expo/vector-icons/build/createIconSetFromFontello'),
  createIconSetFromIcoMoon: () => require('@expo/vector-icons/build/createIconSetFromIcoMoon'),
};

Object.defineProperty(exports, '__esModule', { value: true });
for (const [name, load] of Object.entries(families)) {
  Object.defineProperty(exports, name, { enumerable: true, get: () => load().default });
}
