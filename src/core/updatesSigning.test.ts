/**
 * @jest-environment node
 */
import { X509Certificate } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import appConfig from '../../app.json';

/**
 * The test sits two folders below the project root, so paths written in app.json resolve from
 * here.
 */
const root = join(__dirname, '..', '..');
const CODE_SIGNING_USAGE = '1.3.6.1.5.5.7.3.3';

type UpdatesConfig = { codeSigningCertificate?: string; codeSigningMetadata?: { keyid?: string; alg?: string } };
const expo = appConfig.expo as { runtimeVersion?: unknown; updates?: UpdatesConfig };

describe('over-the-air updates', () => {
  test('are only taken when signed by the key of the certificate shipped in the build', () => {
    const { codeSigningCertificate, codeSigningMetadata } = expo.updates ?? {};
    expect(codeSigningMetadata).toEqual({ keyid: 'main', alg: 'rsa-v1_5-sha256' });
    expect(codeSigningCertificate).toEqual(expect.any(String));

    // A missing path has already failed the string check above, so the cast never hides undefined.
    const pem = readFileSync(join(root, codeSigningCertificate as string), 'utf8');
    // Only the public half belongs in the build.
    expect(pem).not.toMatch(/PRIVATE KEY/);
    const certificate = new X509Certificate(pem);
    expect(certificate.publicKey.asymmetricKeyType).toBe('rsa');
    // Node lists extended key usages here as dotted identifiers, hence the comparison with a
    // numeric string rather than a name.
    expect(certificate.keyUsage).toContain(CODE_SIGNING_USAGE);
    // This depends on the clock: once the certificate expires the test fails with no change in the
    // code.
    expect(new Date(certificate.validTo).getTime()).toBeGreaterThan(Date.now());
  });

  test('reach only builds of the same app version', () => {
    expect(expo.runtimeVersion).toEqual({ policy: 'appVersion' });
  });
});
