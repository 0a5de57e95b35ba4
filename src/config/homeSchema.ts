// The home page's sections and the search bar, header and spacing that home and the shop share.
import { anything, given, group, isRecord } from './fields';

/** placeholder "Search products", shape "rounded", show_icon true, position "section". */
export const searchGroup = group({
  placeholder: given('Search products'),
  shape: given('rounded'),
  show_icon: given(true),
  position: given('section'),
});

/** display "logo", logo_height 36, top_space 8. */
export const headerGroup = group({ display: given('logo'), logo_height: given(36), top_space: given(8) });

/** Spacing areas ("home", "shop") by name; read through cleanSpacing. */
export const spacingGroup = group({});

/** A section's or banner's fields are read by the section that draws it. */
export const sectionFields = anything;

export { isRecord };
