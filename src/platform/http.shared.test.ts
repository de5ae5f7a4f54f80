import { describeRequest, requestFailed } from './http.shared';

test.each([
  [
    'https://api.fitbit.com/1/user/-/activities.json?activityName=x&date=2024-03-02',
    'POST https://api.fitbit.com/1/user/-/activities.json',
  ],
  ['https://www.strava.com/oauth/deauthorize', 'POST https://www.strava.com/oauth/deauthorize'],
  ['not an address', 'POST (an invalid address)'],
])('an error names %s without its query', (url, text) => {
  expect(describeRequest({ method: 'POST', url })).toBe(text);
});

test('a failed request carries neither its headers nor its body', () => {
  const error = requestFailed(
    {
      method: 'POST',
      url: 'https://api.fitbit.com/oauth2/token',
      headers: { Authorization: 'Bearer SECRET' },
      body: 'refresh_token=SECRET',
    },
    new Error('offline'),
  );

  expect(error.message).toBe('No reply to POST https://api.fitbit.com/oauth2/token');
  expect(error.message).not.toContain('SECRET');
});
