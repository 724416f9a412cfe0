// The inside of a view that assistive technology reads by its label alone (a ball grid's balls).
import type { ViewProps } from 'react-native';

/**
 * Nothing to add on Android: a view that is `accessible` is one TalkBack stop that speaks its label,
 * and TalkBack reaches none of the views inside it.
 */
export const readByLabelOnly: ViewProps = {};
