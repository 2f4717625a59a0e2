// Request kinds and failure kinds of gateway calls.

export const ResultType = { get: 'get', post: 'post' } as const;
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type ResultType = (typeof ResultType)[keyof typeof ResultType];

export const ResultErrorType = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  unknown: 'unknown',
  tokenFailure: 'tokenFailure',
  bizError: 'bizError',
} as const;
export type ResultErrorType = (typeof ResultErrorType)[keyof typeof ResultErrorType];

/** Login no longer valid. */
export const STATUS_TOKEN_FAILURE = 2002003;
/**
 * Shared by time-outs and unreadable replies; callers tell them apart by the error's type.
 */
export const TEXT_NETWORK_FAILURE = '网络开小差啦';
export const TEXT_TOKEN_FAILURE = '诶呀，登录信息失效了，请重新登录哟~';
export const TEXT_REWARD_FAILURE = '奖励获取失败';
