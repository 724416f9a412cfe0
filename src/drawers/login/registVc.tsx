// The registration screen: first and last name, the country (picked from the site's list, else the
// list delivered with the app), "Register" and the policy line. The address and password come from
// the login screen.
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/routes';
import { KeyboardForm } from '../../platform/keyboardAware';
import { IconTextAlignment, ImageButton } from '../../publicWidget/image_buttom';
import { images } from '../../publicWidget/images';
import { TitleBar } from '../../publicWidget/TitleBar';
import { useScreenState } from '../../publicWidget/useScreenState';
import { GREEN, useAppColors } from '../../theme';
import { PolicyLine, UnderlineField, WhiteButton } from './formWidgets';
import { createRegistVcState, type RegistVcState } from './registVcState';

/**
 * Joins the state object to the form. The subviews below receive the same mutable `state`, whose
 * methods change it in place, so a change becomes visible when the method calls redraw and this
 * component renders again. A new state method that alters something shown here has to end in that
 * redraw too.
 */
export default function RegistVc({ route, navigation }: ScreenProps<'RegistVc'>) {
  const colors = useAppColors();
  // The address and password are copied into the state here, and sign-up and the login after it
  // both send those copies. `ticket` lets `Regist` notice that the user left during sign-up and
  // skip the login. `start` begins loading the country table without waiting for it; until it
  // arrives the form is usable with India / IN as the choice.
  const state = useScreenState(
    ({ redraw, ticket }) =>
      createRegistVcState({
        email: route.params.email,
        password: route.params.password,
        navigation,
        redraw,
        ticket,
      }),
    { start: (created) => created.initState() },
  );

  // `state.readProtocols` and the other methods can be passed on unbound because they are closures
  // that do not use `this`. `registerPressed` checks the fields and ignores presses while one
  // registration is running, so the button needs no guard of its own. The sheet sits outside
  // `KeyboardForm`, being a modal and no part of the scrolled content.
  return (
    <View style={[styles.page, { backgroundColor: colors.secondary }]} testID="RegistVc">
      <TitleBar
        onBack={() => navigation.goBack()}
        backgroundColor={colors.secondary}
        color={colors.onSecondary}
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <KeyboardForm style={styles.body} contentContainerStyle={styles.scrolled}>
          <View style={styles.content}>
            <Text style={styles.title}>Create Account</Text>
            <Text style={styles.subtitle}>kindly enter your infotmation to create an account</Text>
            <AccountAndPwdView state={state} />
            <View style={styles.row}>
              <CountryButton state={state} />
              <View style={styles.registerBox}>
                <WhiteButton
                  title="Register"
                  onPress={() => void state.registerPressed()}
                  color={colors.secondary}
                  testID="regist-register"
                />
              </View>
            </View>
            <View style={styles.policy}>
              <PolicyLine onLink={state.readProtocols} />
            </View>
          </View>
        </KeyboardForm>
      </SafeAreaView>
      <CountrySheet state={state} />
    </View>
  );
}

/**
 * Both fields are controlled: each keystroke goes through a setter that stores the text and
 * redraws, and without the redraw the field would fall back to the old value. The text is kept as
 * typed, with no trimming, and goes to `signUp` as `firstname` and `lastname`.
 */
function AccountAndPwdView({ state }: { state: RegistVcState }) {
  return (
    <View style={styles.fields}>
      <UnderlineField
        label="First name"
        helper="Please enter your first name"
        value={state.firstNameText}
        onChangeText={state.setFirstNameText}
        autoCorrect
        autoCapitalize="words"
        testID="regist-first-name"
      />
      <View style={styles.gap15} />
      <UnderlineField
        label="last Name"
        helper="Please enter last name"
        value={state.lastNameText}
        onChangeText={state.setLastNameText}
        autoCorrect
        autoCapitalize="words"
        testID="regist-last-name"
      />
    </View>
  );
}

/**
 * Pressing hands over the `countryRecords` array itself, not a copy. `praseData` appends to that
 * array, so it must stay the same object: replacing it while the sheet is open would leave the
 * sheet showing the old rows.
 */
function countrybutton({ state }: { state: RegistVcState }) {
  return (
    <View style={styles.countryButton}>
      <ImageButton
        icon={<Image source={images['chevronDownIcon.png']} style={styles.chevron} />}
        label={
          <Text style={styles.countryName} testID="regist-country-name">
            {state.countryName}
          </Text>
        }
        onPressed={() => state._showBottomSheet(state.countryRecords)}
        alignment={IconTextAlignment.iconRightTextLeft}
        spacing={4}
        accessibilityLabel={`Country: ${state.countryName}`}
        testID="regist-country"
      />
    </View>
  );
}

// JSX takes a capitalised name for a component.
const CountryButton = countrybutton;

/**
 * The sheet follows `state.sheetOpen`. The scrim, the close button and the system's back request
 * all run `closeBottomSheet`, which leaves the country as it was, while a row goes through
 * `chooseCountry`, which sets name and id together and then closes. The inline `renderItem` is a
 * new function on each render, so the list draws again even when `data` is the same array with
 * more rows in it.
 */
function CountrySheet({ state }: { state: RegistVcState }) {
  // Read through the hook so that the sheet is resized when the window changes, as on rotation. A
  // window 800 high gives a sheet of 400; the header takes 50 and the divider 1, which leaves 349
  // for the scrolling list.
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={state.sheetOpen}
      transparent
      animationType="slide"
      onRequestClose={state.closeBottomSheet}
      statusBarTranslucent
      aria-label="Choose the country"
    >
      <View style={styles.sheetRoot}>
        {/* A tap beside the sheet closes it: a button, as the platform's sheets expose it. */}
        <Pressable
          style={styles.scrim}
          onPress={state.closeBottomSheet}
          accessibilityRole="button"
          accessibilityLabel="Close the country list"
          testID="country-sheet-scrim"
        />
        <View style={[styles.sheet, { height: height / 2 }]} testID="country-sheet">
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>Choose the country</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={state.closeBottomSheet}
              hitSlop={8}
              style={styles.sheetClose}
              testID="country-sheet-close"
            >
              <Image source={images['closeIcon.png']} style={styles.closeIcon} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <FlatList
            data={state.sheetRecords}
            keyExtractor={(_item, index) => String(index)}
            extraData={state.countryId}
            renderItem={({ item, index }) => {
              // One choice among the rows: a radio button, checked on the chosen country's row.
              const chosen = state.countryIds[index] === state.countryId;
              // A row is tied to its id by position: `countryIds` and `countryRecords` are filled
              // side by side, and `sheetRecords` is the latter array, so `index` fits all three.
              // Sorting or filtering the rows here would check and choose the wrong country.
              // Tapping row 3 stores `countryIds[3]`, and `extraData` then moves the check mark.
              return (
                <Pressable
                  role="radio"
                  aria-checked={chosen}
                  onPress={() => state.chooseCountry(index)}
                  style={styles.countryRow}
                  testID="country-row"
                >
                  <Text style={styles.countryRowText}>{item.country}</Text>
                  {chosen ? <View style={styles.checkMark} testID="country-check" /> : null}
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some values depend on each other. `sheetClose` has top 13 because a 24 high icon centred in the
 * 50 high header leaves (50 - 24) / 2 = 13 above it; change one and the others must follow.
 * `sheetRoot` pushes the sheet to the bottom, and the scrim, drawn before it, lies behind it and
 * takes just the taps beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // The content fills the screen and grows past it when it scrolls.
  scrolled: { flexGrow: 1 },
  content: { flexGrow: 1, padding: 20, alignItems: 'flex-start' },
  title: { color: '#FFFFFF', fontSize: 25, fontWeight: '800' },
  subtitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '400' },
  fields: { alignSelf: 'stretch', marginTop: 30 },
  gap15: { height: 15 },
  // The country is shown in full: when its name and "Register" do not fit side by side (a narrow
  // screen, large text, a long name), "Register" goes under it, still at the right, and a name
  // longer than the whole row breaks between its words.
  row: {
    alignSelf: 'stretch',
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 12,
  },
  countryButton: { flexShrink: 1 },
  registerBox: { marginLeft: 'auto' },
  countryName: {
    flexShrink: 1,
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '700',
    paddingVertical: 6,
    paddingLeft: 10,
  },
  chevron: { width: 24, height: 24, marginRight: 8 },
  policy: { alignSelf: 'stretch', marginTop: 20 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  sheetHeader: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 16, fontWeight: '700', color: '#231917' },
  sheetClose: { position: 'absolute', right: 12, top: 13 },
  closeIcon: { width: 24, height: 24 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  countryRowText: { flexShrink: 1, fontSize: 18, fontWeight: '500', color: '#231917' },
  // A check mark drawn as the two strokes of a turned corner.
  checkMark: {
    width: 8,
    height: 15,
    marginLeft: 12,
    marginRight: 4,
    marginBottom: 3,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: GREEN,
    transform: [{ rotate: '45deg' }],
  },
});
