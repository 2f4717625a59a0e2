export {
  followPageVisibility,
  type PageEnv,
} from './pageVisibility';
