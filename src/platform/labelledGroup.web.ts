// The inside of a view that assistive technology reads by its label alone (a ball grid's balls).
import type { ViewProps } from 'react-native';

/**
 * A browser has no `accessible` grouping, and browsers differ in how much of an image role's
 * content they still show a screen reader: hidden outright.
 */
export const readByLabelOnly: ViewProps = { 'aria-hidden': true };
