export {
  browserPageEnv,
  followPageVisibility,
  type PageEnv,
  type PageVisibilityHandlers,
} from './pageVisibility';
