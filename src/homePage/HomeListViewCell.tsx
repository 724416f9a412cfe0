// The card of one lottery on the home list, and the ball grid that every screen draws a draw's
// numbers with: white balls, the last one red, seven to a row.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, type ReactElement, useMemo } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { openPlayPage } from '../navigation/playPage';
import type { RootStackParamList } from '../navigation/routes';
import { pushForResult } from '../navigation/screenResult';
import { ballCell, ballGrid, ballRow, ballSpot } from '../platform/ballFace';
import type { BallStyles } from '../platform/ballFace.types';
import { log } from '../platform/log';
import { DASH_COLOR, DashLine } from '../publicWidget/DashLine';
import { formatSecondsText, MONTH_DAY_YEAR, PLACEHOLDER } from '../publicWidget/dateFormat';
import { PlayButton } from '../publicWidget/PlayButton';
import { GREEN } from '../theme';
import { ballsLabel, numberSequence } from './drawNumbers';
import type { LottoInfo } from './Models/HomeCellModel';

export const BALLS_PER_ROW = 7;
export const BALL_GAP = 7;
/** The grid's inner margin around its rows. */
export const GRID_PADDING = { left: 1, right: 1, top: 20, bottom: 10 } as const;

export type HomeNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'push' | 'addListener' | 'getState' | 'goBack'
>;

// --- ball grid ---

export { numberSequence };

export interface NumbersOptions {
  /** Size of the digits; 18 on the home list. */
  fontSize?: number;
  /** Margins (and any other box style) around the grid; the home list's by default. */
  style?: StyleProp<ViewStyle>;
}

/** A ball's styles by font size and colour, made once: the grids of a long list share them. */
const ballStyles = new Map<string, BallStyles>();
function ballStylesOf(fontSize: number, red: boolean): BallStyles {
  const key = `${fontSize}/${red}`;
  let made = ballStyles.get(key);
  if (!made) {
    const digits: StyleProp<TextStyle> = [
      styles.ballText,
      StyleSheet.create({ size: { fontSize } }).size,
      red ? styles.onRed : styles.onWhite,
    ];
    made = { cell: styles.ballCell, ball: styles.ball, digits };
    ballStyles.set(key, made);
  }
  return made;
}

/**
 * One cell of the grid with the ball filling it: the last number on the red ball with white
 * digits, others white with black; empty without a number.
 */
function getItemContainer(
  key: number,
  number: string | undefined,
  isLast: boolean,
  fontSize = 18,
  compact = false,
): ReactElement {
  const ball = number === undefined ? null : { number, red: isLast };
  return (compact ? ballSpot : ballCell)(key, ball, ballStylesOf(fontSize, isLast));
}

export interface NumbersProps extends NumbersOptions {
  numbers: readonly string[];
  /** Each ball its own cell, for long lists (see `BallSpot`). */
  compact?: boolean;
  /** The grid's label when the caller has made it already; `ballsLabel(numbers)` otherwise. */
  label?: string;
}

/** The grid of a draw's numbers: 7 square cells a row, 7 apart, only as tall as its rows. */
export function Numbers({ numbers, fontSize = 18, style, compact, label }: NumbersProps): ReactElement {
  const rows: number[] = [];
  for (let start = 0; start < numbers.length; start += BALLS_PER_ROW) rows.push(start);
  // One picture for assistive technology, named by its label; the digits on the balls stay unread.
  return ballGrid(
    label ?? ballsLabel(numbers),
    [styles.grid, style],
    rows.map((start) =>
      ballRow(
        start,
        // A short last row keeps the cell size of the full rows.
        Array.from({ length: BALLS_PER_ROW }, (_, col) => {
          const i = start + col;
          return getItemContainer(
            col,
            i < numbers.length ? numbers[i] : undefined,
            i === numbers.length - 1,
            fontSize,
            compact,
          );
        }),
        styles.ballRow,
      ),
    ),
  );
}

// --- the card's operations ---

export interface HomeListCellInputs {
  lottoInfo: LottoInfo;
  lottos: LottoInfo[];
  navigation: HomeNavigation;
}

export function createHomeListCellState({ lottoInfo, lottos, navigation }: HomeListCellInputs) {
  let pressPending = false;

  async function _cellTapClick(): Promise<void> {
    log('ontap');
    // The home list's own list, whichever card was tapped: the detail screen opens on its first tab.
    const result = await pushForResult(navigation, 'resultDetailVC', { lottos });
    log(result);
  }

  function playNow(info: LottoInfo): void {
    openPlayPage(navigation, info);
  }

  function configOpen(): void {
    playNow(lottoInfo);
  }

  function onPlayPressed(): void {
    log('play now');
    configOpen();
  }

  function onTapDown(): void {
    pressPending = true;
    log('onTapDown');
  }

  function onTapUp(): void {
    // A release is followed at once by onPress; a cancelled tap (a scroll took over) is not.
    setTimeout(() => {
      if (pressPending) log('onTapCancel');
      pressPending = false;
    }, 0);
  }

  function onTap(): void {
    pressPending = false;
    void _cellTapClick();
  }

  return { _cellTapClick, playNow, configOpen, onPlayPressed, onTapDown, onTapUp, onTap };
}

// --- the card ---

export interface HomeListCellProps extends HomeListCellInputs {
  isConfig: number;
}

function HomeListCell({ isConfig, lottoInfo, lottos, navigation }: HomeListCellProps) {
  const cell = useMemo(
    () => createHomeListCellState({ lottoInfo, lottos, navigation }),
    [lottoInfo, lottos, navigation],
  );
  const next = formatSecondsText(lottoInfo.nextdrawdate, MONTH_DAY_YEAR) ?? PLACEHOLDER;
  const drawn = formatSecondsText(lottoInfo.drawtime, MONTH_DAY_YEAR) ?? PLACEHOLDER;
  const numbers = numberSequence(lottoInfo.drawnumbers);
  return (
    // Taps anywhere on the card but on Play Now open the results. The card as a whole is no control
    // for the keyboard or a screen reader (a control must not hold another): they reach the results
    // through the button that holds everything but Play Now.
    <Pressable
      style={styles.card}
      onPressIn={cell.onTapDown}
      onPressOut={cell.onTapUp}
      onPress={cell.onTap}
      accessible={false}
      tabIndex={-1}
      testID="home-cell"
    >
      <Pressable
        onPressIn={cell.onTapDown}
        onPressOut={cell.onTapUp}
        onPress={cell.onTap}
        accessibilityRole="button"
        accessibilityHint="Shows the results"
        testID="home-cell-button"
      >
        <Text style={styles.name}>{lottoInfo.name}</Text>
        <Text style={styles.jackpot}>{lottoInfo.jackpot_format}</Text>
        <Text style={styles.line}>{'Estimated Jackpot ' + next}</Text>
        <View style={styles.gap} />
        <DashLine dashHeight={1} dashColor={DASH_COLOR} dashWidth={2} />
        <Text style={styles.line}>{'Result ' + drawn}</Text>
        {numbers ? (
          <Numbers numbers={numbers} />
        ) : (
          <Text
            style={styles.noNumbers}
            testID="ball-grid-placeholder"
            accessibilityLabel="Numbers unavailable"
          >
            {PLACEHOLDER}
          </Text>
        )}
      </Pressable>
      {isConfig === 1 ? <PlayButton onPressed={cell.onPlayPressed} /> : null}
    </Pressable>
  );
}

/** `homeListCell`: the card of one lottery; redrawn only when its inputs change. */
export const homeListCell = memo(HomeListCell);

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    marginBottom: 5,
    padding: 15,
    boxShadow: '0px 2px 6px rgba(158, 158, 158, 0.35)',
  },
  name: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  jackpot: { fontSize: 35, fontWeight: 'bold', color: GREEN },
  line: { fontSize: 14, color: '#333333' },
  gap: { height: 10 },
  grid: {
    paddingLeft: GRID_PADDING.left,
    paddingRight: GRID_PADDING.right,
    paddingTop: GRID_PADDING.top,
    paddingBottom: GRID_PADDING.bottom,
    gap: BALL_GAP,
  },
  ballRow: { flexDirection: 'row', gap: BALL_GAP },
  ballCell: { flex: 1, aspectRatio: 1 },
  ball: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ballText: { fontWeight: 'bold' },
  onRed: { color: '#FFFFFF' },
  onWhite: { color: '#000000' },
  noNumbers: { paddingTop: 20, paddingBottom: 10, fontSize: 18, color: '#9E9E9E' },
});
