// Runs the app's TypeScript storage code under plain node, the way the jest
// setup resolves it: `#/` is src/, a device capability with a `.fake.ts`
// sibling resolves to the fake, and TypeScript is compiled by babel (cached
// on disk, since the crash harness starts this program many times).
/* eslint-disable @typescript-eslint/no-require-imports */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const Module = require('node:module');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..', '..');
const src = path.join(root, 'src') + path.sep;
const platformDir = path.join(src, 'platform') + path.sep;
const cacheDir = path.join(os.tmpdir(), 'tavrelo-crash-safety-cache');
fs.mkdirSync(cacheDir, { recursive: true });

// Native-only modules the storage code touches, answered with node's own.
const stubs = {
  'expo-crypto': { randomUUID: () => require('node:crypto').randomUUID() },
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (request in stubs) return request;
  const target = request.startsWith('#/') ? path.join(src, request.slice(2)) : request;
  const resolved = resolve.call(this, target, parent, ...rest);
  if (!resolved.startsWith(platformDir)) return resolved;
  const match = /^(.*?)(\.native|\.ios|\.android)?\.tsx?$/.exec(resolved);
  if (!match || match[1].endsWith('.fake') || match[1].endsWith('.web')) return resolved;
  const fake = `${match[1]}.fake.ts`;
  return fake !== resolved && fs.existsSync(fake) ? fake : resolved;
};

const load = Module._load;
Module._load = function (request, ...rest) {
  if (request in stubs) return stubs[request];
  return load.call(this, request, ...rest);
};

function compile(source, filename) {
  const key = createHash('sha1').update(filename).update('\0').update(source).digest('hex');
  const cached = path.join(cacheDir, `${key}.js`);
  try {
    return fs.readFileSync(cached, 'utf8');
  } catch {
    // Not compiled yet.
  }
  const babel = require('@babel/core');
  const { code } = babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  // Written beside and renamed, so a child killed mid-write leaves no half file.
  const temp = `${cached}.${process.pid}.tmp`;
  fs.writeFileSync(temp, code);
  fs.renameSync(temp, cached);
  return code;
}

for (const extension of ['.ts', '.tsx']) {
  Module._extensions[extension] = (module, filename) => {
    module._compile(compile(fs.readFileSync(filename, 'utf8'), filename), filename);
  };
}
// Packages the app ships as ES modules (superjson and its helpers).
const loadJs = Module._extensions['.js'];
Module._extensions['.js'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  if (filename.includes(`${path.sep}node_modules${path.sep}`) && !/^\s*(import|export)\s/m.test(source)) {
    return loadJs(module, filename);
  }
  if (!filename.includes(`${path.sep}node_modules${path.sep}`)) return loadJs(module, filename);
  module._compile(compile(source, filename), filename);
};
