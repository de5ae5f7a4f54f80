/*
 * Checks that the app draws its name at once, and that superjson and an in-memory SQLite database
 * work under the test setup.
 */
import { render, screen } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import superjson from 'superjson';

import App from '#/app/App';

test('renders', () => {
  render(<App />);
  expect(screen.getByText('Tavrelo')).toBeTruthy();
  expect(superjson.stringify(new Set([1]))).toContain('set');
  expect(new Database(':memory:').prepare('select 1 as x').get()).toEqual({ x: 1 });
});
