// The app theme as CSS custom properties and antd-mobile variables, applied once at start.
import { isIOS } from './platform/device';
import { cssColor } from './common/colors';

/**
 * Colours are numbers that need cssColor before CSS can use them. `as const` makes the object
 * read-only to the type checker but does not freeze it at run time. primarySwatch 500 repeats
 * primaryColor as a separate literal, so change both together.
 */
export const theme = {
  fontFamily: '"SourceHanSansSC", "Source Han Sans SC", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif',
  primaryColor: 0xff3a3931,
  primarySwatch: {
    50: 0xffe3f2fd,
    100: 0xffbbdefb,
    200: 0xff90caf9,
    300: 0xff64b5f6,
    400: 0xff42a5f5,
    500: 0xff3a3931,
    600: 0xff1e88e5,
    700: 0xff1976d2,
    800: 0xff1565c0,
    900: 0xff0d47a1,
  },
  backgroundColor: 0xff4d4c45,
  bottomNavigationBarBackground: 0xfff44336,
  appBar: { background: 0xff3a3931, titleColor: 0xffffffff, titleSizeSp: 18, titleWeight: 500 },
  text: {
    headline1: { color: 0xffffffff, sizeSp: 46, weight: 500, height: 1.41304347826087 },
    headline2: { color: 0xffffffff, sizeSp: 40, weight: 500, height: 1.4 },
    headline3: { color: 0xffffffff, sizeSp: 36, weight: 500, height: 1.388888888888889 },
    headline4: { color: 0xffffffff, sizeSp: 28, weight: 500, height: 1.428571428571429 },
    headline6: { color: 0xffffffff, size: 18, weight: 500, height: 1.428571428571429 },
    bodyText1: { color: 0xccffffff, size: 14, weight: 400, height: 1.428571428571429 },
    bodyText2: { color: 0xccffffff, size: 12, weight: 400, height: 1.428571428571429 },
  },
} as const;

/**
 * Inline properties on the root are inherited by the whole page; calling again overwrites the same
 * names.
 */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const s = root.style;
  // iOS keeps the platform's own font.
  if (!isIOS()) s.setProperty('--app-font', theme.fontFamily);
  s.setProperty('--app-primary', cssColor(theme.primaryColor));
  s.setProperty('--app-background', cssColor(theme.backgroundColor));
  // A literal of its own: changing theme.primaryColor does not move this accent.
  s.setProperty('--adm-color-primary', '#f8bb1a');
  // Where --app-font is set nowhere, as iOS skips it above, the var() fallback gives sans-serif.
  s.setProperty('--adm-font-family', 'var(--app-font, sans-serif)');
}
