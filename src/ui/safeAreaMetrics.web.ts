import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const PADDING = { top: 'paddingTop', right: 'paddingRight', bottom: 'paddingBottom', left: 'paddingLeft' } as const;

/**
 * The page's safe-area insets and size, read the way the provider reads them
 * after its first commit. Known before it, the provider draws the app in that
 * commit instead of an empty root and a second pass. Null when the page
 * cannot tell: the provider then measures for itself.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1';
  const unit = globalThis.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  for (const side of SIDES) probe.style[PADDING[side]] = `${unit}(safe-area-inset-${side})`;
  try {
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const insets = {} as EdgeInsets;
    for (const side of SIDES) insets[side] = parseInt(style[PADDING[side]], 10) || 0;
    const { offsetWidth: width, offsetHeight: height } = document.documentElement;
    return { insets, frame: { x: 0, y: 0, width, height } };
  } catch {
    return null;
  } finally {
    probe.remove();
  }
}
