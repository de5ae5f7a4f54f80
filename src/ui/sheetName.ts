import { createContext, useContext } from 'react';

export const SheetNameContext = createContext<string | undefined>(undefined);

/** The name of the sheet around the caller, if any: a lone control in it is named by it. */
export const useSheetName = () => useContext(SheetNameContext);
