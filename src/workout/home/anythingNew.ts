import { appInfo } from '#/platform/appInfo';
import { getBooleanValue, getStringValue, setStringValue } from '#/storage/settings';

/**
 * Whether to offer the release notes now: once per installed version, after
 * onboarding. The version is recorded even when it has no notes, so each
 * version is offered once.
 */
export async function anythingNew(): Promise<boolean> {
  if (await getBooleanValue('show-intro', true)) return false;
  const installed = appInfo.version();
  if (!installed) return false;
  if (installed === (await getStringValue('version', '0.0.0'))) return false;
  await setStringValue('version', installed);
  return true;
}
