export {
  AppNavigator,
  StackEntry,
  appNavigator,
  defineConstantPage,
  definePage,
  type AppPageDefinition,
  type AppPageProps,
  type AppRouteEntry,
  type EntryStatus,
  type OverlayKind,
  type OverlayOptions,
  type PageLoader,
  type PopScope,
  type RouteMiddleware,
  type StackEntryKind,
} from './AppNavigator';
export { BaseController, typeNameOf, type AnyController, type ControllerType } from './BaseController';
export { installBackKey } from './backKey';
export { setNavigationLog } from './log';
