export const MY_STATE = 'tab.my';
export const MY_LOGIN_STATE = 'tab.my-login';

/**
 * The sign-in guard between the two "我的" screens: the state to go to instead, or null
 * to let the change happen. It never shows a message.
 */
export function guardRedirect(target: string | null | undefined, signedIn: boolean): string | null {
  if (target === MY_STATE && !signedIn) return MY_LOGIN_STATE;
  if (target === MY_LOGIN_STATE && signedIn) return MY_STATE;
  return null;
}
