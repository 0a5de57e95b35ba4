// Colours mode, font and screen transitions of the configuration.
import { given, group, passthrough } from './fields';

/** mode "light", user_choice false. */
export const themeGroup = group({ mode: given('light'), user_choice: given(false) });

/** family "system", name "", scale 1, user_choice false; `files` maps "400"…"800" to addresses. */
export const fontGroup = group({
  family: given('system'),
  name: given(''),
  scale: given(1),
  user_choice: given(false),
  files: passthrough(),
});

/** Screen groups products, lists, cart, account, pages "default"; tabs "none"; duration 350. */
export const animationsGroup = group({
  products: given('default'),
  lists: given('default'),
  cart: given('default'),
  account: given('default'),
  pages: given('default'),
  tabs: given('none'),
  duration: given(350),
});
