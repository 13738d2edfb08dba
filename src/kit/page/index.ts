export { AppBuilder, type AppBuilderProps } from './AppBuilder';
export { AppNavigatorHost } from './AppNavigatorHost';
export { AppPage, type AppPageBody, type AppPageProps } from './AppPage';
export { AppPopScope, type AppPopScopeProps } from './AppPopScope';
export { AppSafeArea, type AppSafeAreaProps } from './AppSafeArea';
export { AppPreferredBar, AppScaffold, type AppFloatingPosition, type AppScaffoldProps } from './AppScaffold';
export { cssColor, resolveColor } from './color';
export {
  EntryContext,
  lookupController,
  useController,
  useEntryController,
  useStackEntry,
} from './EntryContext';
export {
  AppMediaQueryBuilder,
  mediaQueryData,
  safeContentWidth,
  screenWidth,
  useMediaQueryData,
  type AppMediaQueryData,
} from './mediaQuery';
export {
  applyOverlayStyle,
  darkOverlayStyle,
  isDarkTheme,
  lightOverlayStyle,
  setOverlayStyleSink,
  themeOverlayStyle,
  type SystemUiOverlayStyle,
} from './overlayStyle';
export { typeNameOf } from '../../platform/navigation/BaseController';
