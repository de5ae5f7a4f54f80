import { createElement } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { loadedSheetKit } from '#/ui/sheetKitLoader';

/**
 * Inside a bottom sheet the sheet's own input keeps the sheet above the
 * keyboard. A sheet's content draws only once the sheet code is here, so the
 * plain input stands in only where no sheet is around it.
 */
export function SheetTextInput(props: TextInputProps) {
  return createElement(loadedSheetKit()?.SheetTextInput ?? TextInput, props);
}
