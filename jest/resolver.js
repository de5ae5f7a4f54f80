// Jest resolver: worklets' own rules, then the platform layer's test forms.
// A device capability `src/platform/name.ts` that has a sibling `name.fake.ts`
// resolves to the fake in every test, so no test ever reaches a phone library
// by accident. Tests that want the browser form import `#/platform/name.web`.
const fs = require('fs');
const path = require('path');
const workletsResolver = require('react-native-worklets/jest/resolver.js');

const platformDir = path.join(__dirname, '..', 'src', 'platform') + path.sep;

module.exports = (request, options) => {
  const resolved = workletsResolver(request, options);
  if (!resolved.startsWith(platformDir)) return resolved;
  const match = /^(.*?)(\.native|\.ios|\.android)?\.tsx?$/.exec(resolved);
  if (!match || match[1].endsWith('.fake') || match[1].endsWith('.web')) return resolved;
  for (const ext of ['.fake.ts', '.fake.tsx']) {
    const fake = match[1] + ext;
    if (fake !== resolved && fs.existsSync(fake)) return fake;
  }
  return resolved;
};
