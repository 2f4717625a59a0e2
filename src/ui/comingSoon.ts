// What a control whose screen is still being built tells the user.

export const COMING_SOON_TOAST = '即将开放';
