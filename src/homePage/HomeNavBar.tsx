// The home screen's green navigation bar: the menu button, and on the trailing side the account
// panel or the sign-up button while the account features are on.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GREEN } from '../theme';
import type { HomePageVcState } from './homePageState';

/** The app's one green, under the name the side menu imports it by. */
export const HOME_GREEN = GREEN;
const WHITE = '#FFFFFF';

interface StateProps {
  state: HomePageVcState;
}

/** Flexible space, then the trailing item, present only while the switch is 1. */
export function CustomNav({ state }: StateProps) {
  return (
    <View style={styles.title}>
      <View style={styles.spacer} />
      {state.isConfig === 1 ? <NavRightItem state={state} /> : null}
    </View>
  );
}

/** Follows `loggedIn` at every redraw. */
export function NavRightItem({ state }: StateProps) {
  return state.loggedIn ? <AccountInfoView state={state} /> : <SignUpButton state={state} />;
}

export function AccountInfoView({ state }: StateProps) {
  return (
    <View style={styles.account} testID="home-account-panel">
      <View style={styles.balances}>
        <Text style={styles.balance} numberOfLines={1} testID="home-real-money">
          {'Real Money:' + state.realMoney}
        </Text>
        <Text style={styles.balance} numberOfLines={1} testID="home-bonus-money">
          {'Bonus Money:' + state.bonusMoney}
        </Text>
      </View>
      <View style={styles.depositBox}>
        <Pressable accessibilityRole="button" onPress={state.DepositClick} style={styles.deposit}>
          <Text style={styles.depositText}>Deposit</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function SignUpButton({ state }: StateProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={state.goLogin}
      style={styles.signUp}
      testID="home-signup-button"
    >
      <Text style={styles.signUpText}>Login/Signup</Text>
    </Pressable>
  );
}

/** Three white bars on the bar's leading side; opens the side menu. */
function MenuButton({ state, buttonRef }: StateProps & { buttonRef?: Ref<View> }) {
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      onPress={state.openDrawer}
      style={styles.menuButton}
      testID="home-menu-button"
    >
      <View style={styles.menuIcon}>
        <View style={styles.menuBar} />
        <View style={styles.menuBar} />
        <View style={styles.menuBar} />
      </View>
    </Pressable>
  );
}

/** `menuButtonRef`: where focus returns when the side menu closes. */
export function HomeNavBar({ state, menuButtonRef }: StateProps & { menuButtonRef?: Ref<View> }) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar} testID="home-nav-bar">
      <View style={styles.toolbar}>
        <MenuButton state={state} buttonRef={menuButtonRef} />
        <CustomNav state={state} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: HOME_GREEN },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  menuButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 18, height: 12, justifyContent: 'space-between' },
  menuBar: { height: 2, borderRadius: 1, backgroundColor: WHITE },
  title: { flex: 1, height: 40, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  spacer: { flex: 1 },
  account: { height: 35, flexDirection: 'row', alignItems: 'center' },
  balances: { width: 150, justifyContent: 'center' },
  balance: { fontSize: 12, color: WHITE },
  // The 30-high box bounds the button's 35 minimum, as a tight box does.
  depositBox: { height: 30, justifyContent: 'center' },
  deposit: {
    minWidth: 80,
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  depositText: { fontSize: 13, fontWeight: '800', color: HOME_GREEN },
  signUp: {
    minWidth: 50,
    minHeight: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signUpText: { fontSize: 15, fontWeight: '500', color: HOME_GREEN },
});
