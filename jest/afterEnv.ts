import { configure } from '@testing-library/react-native';

// Screens read real files and a real database in tests; on a loaded machine
// that takes longer than the library's one-second default for findBy/waitFor.
configure({ asyncUtilTimeout: 10000 });
