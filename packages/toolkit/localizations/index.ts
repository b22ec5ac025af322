export { Locale } from './locale';
export { LocalizationsDelegate } from './localizations_delegate';
export { Localizations, useLocalizations, type LocalizationsProps } from './localizations';
export {
  CupertinoLocalizations,
  DefaultCupertinoLocalizations,
  GlobalCupertinoLocalizations,
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
  MaterialLocalizations,
  WidgetsLocalizations,
} from './control_texts';
