// The read-only evidence of one held payout, card by card. Everything shown
// is worked out in holdEvidence.ts; this file only lays it out.
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, KEYCAP_TEXT, PASTEL, translucent } from '../../ui/theme';
import {
  chartBarHeights,
  chartInputs,
  checkViews,
  gameView,
  GOOD_COLOR,
  MOTION_CAPTION,
  motionRows,
  NO_REPORT_TEXT,
  recordRows,
  reportOf,
  scoreView,
  serverNote,
  serverRows,
  shownSwipes,
  statusColor,
  statusText,
  summaryView,
  swipeLog,
  swipeRow,
  SWIPE_ROWS_SHOWN,
  swipeStatRows,
  WARNING_COLOR,
  wordChartCounts,
  type StatRow,
} from './holdEvidence';
import type { Hold } from './holdReview';

/**
 * The one color from `statusColor` goes to both the border and the text, so the two can't drift
 * apart. `status` may be undefined, as it is for a hold whose status wasn't a string, and is
 * passed on as it is: both helpers have to cope with that.
 */
export function StatusChip({ status }: { status?: string }) {
  const color = statusColor(status);
  return (
    <View style={[styles.chip, { borderColor: color }]} testID="status-chip">
      <Text style={[styles.chipText, { color }]}>{statusText(status)}</Text>
    </View>
  );
}

/**
 * The label is also part of the testID: "Speed" gives `stat-Speed`. Rewording a label therefore
 * changes the id a test looks up. `bad` recolors only the value; left out, it adds no style.
 */
export function Stat({ label, value, bad }: { label: string; value: string; bad?: boolean }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, bad && { color: WARNING_COLOR }]} testID={`stat-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The title is compared with undefined instead of being tested for truth. With `title && ...` an
 * empty title would leave a bare string inside the View, which React Native refuses outside a
 * Text. The summary card passes no title and so gets no heading line.
 */
export function Card({ title, children, testID }: { title?: string; children?: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title !== undefined && <Text style={styles.cardTitle}>{title}</Text>}
      {children}
    </View>
  );
}

/**
 * Each row is spread into `Stat`, so the fields of `StatRow` have to match its props. The label
 * doubles as the React key, which means that labels must be unique within one list; two equal ones
 * would make React mix up the rows.
 */
const Stats = ({ rows }: { rows: StatRow[] }) => (
  <>
    {rows.map((row) => (
      <Stat key={row.label} {...row} />
    ))}
  </>
);

/**
 * Counts and heights are paired by index: `heights[2]` is the bar above the number `counts[2]`.
 * The helper must return one height per count, in the same order. Columns are keyed by position,
 * which is enough because they hold no state.
 */
function WordChart({ hold }: { hold: Hold }) {
  const { timeline, gameMs } = chartInputs(hold);
  // The counting is repeated only when `timeline` or `gameMs` is a different value by identity.
  // That saves work as long as `chartInputs` hands back the same timeline object for the same
  // hold; a fresh array on each call would count again on each render.
  const counts = useMemo(() => wordChartCounts(timeline, gameMs), [timeline, gameMs]);
  const heights = chartBarHeights(counts);
  return (
    <View style={styles.chart} testID="word-chart">
      {counts.map((count, index) => (
        <View key={index} style={styles.barColumn}>
          <View style={[styles.bar, { height: heights[index] }]} testID="word-chart-bar" />
          <Text style={styles.barCount}>{count}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The headings and the cells below are two separate lists that must keep the same order, seven of
 * each. The word column takes 2.4 shares and the other six take 1 each, so it gets 2.4 of 8.4,
 * about 29% of the width. Heading and cell both need `wordCell`, or the columns stop lining up.
 */
function SwipeTable({ log }: { log: unknown[] }) {
  // This state lasts as long as the mounted table. `HoldDetail` keys the table by the hold's id,
  // so another hold starts collapsed again, while a reloaded list with the same hold leaves an
  // expanded table expanded.
  const [showAll, setShowAll] = useState(false);
  const shown = shownSwipes(log, showAll);
  return (
    <View testID="swipe-table">
      <View style={styles.tableRow}>
        {['Time', 'Word', 'ms', 'Speed', 'Jitter', 'Pause', 'Fix'].map((heading) => (
          <Text key={heading} style={[styles.cell, heading === 'Word' && styles.wordCell, styles.heading]}>
            {heading}
          </Text>
        ))}
      </View>
      {shown.map((entry, index) => {
        // Log entries are of unknown shape, so no field is read from them here. `swipeRow` turns
        // an entry into the values to print plus the row's opacity and the word's color, and has
        // to accept whatever the log contains.
        const row = swipeRow(entry);
        return (
          <View key={index} style={[styles.tableRow, { opacity: row.opacity }]} testID="swipe-row">
            <Text style={styles.cell}>{row.time}</Text>
            <Text style={[styles.cell, styles.wordCell, { color: row.wordColor }]} numberOfLines={1}>
              {row.word}
            </Text>
            <Text style={styles.cell}>{row.ms}</Text>
            <Text style={styles.cell}>{row.speed}</Text>
            <Text style={styles.cell}>{row.jitter}</Text>
            <Text style={styles.cell}>{row.pauses}</Text>
            <Text style={styles.cell}>{row.fixes}</Text>
          </View>
        );
      })}
      {log.length > SWIPE_ROWS_SHOWN && (
        <Pressable accessibilityRole="button" onPress={() => setShowAll((all) => !all)} hitSlop={8}>
          <Text style={styles.link}>{showAll ? 'Show fewer' : `Show all ${log.length} swipes`}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A tile is 32 wide with a margin of 2 on each side, so it takes 36: a row of five letters is 180
 * wide. Rows don't wrap or scale, and rows of unequal length simply start at the same left edge.
 */
function Board({ rows }: { rows: string[][] }) {
  return (
    <View style={styles.board} testID="hold-board">
      {rows.map((row, r) => (
        <View key={r} style={styles.boardRow}>
          {row.map((letter, c) => (
            <View key={c} style={styles.tile}>
              <Text style={styles.tileText}>{letter}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The values for the cards are worked out first, and the layout then depends on which of them
 * exist. Summary, reason, server measurements and game are drawn for every hold; checks, swipes,
 * movement, record and the closing note appear only when there is something to show.
 */
export function HoldDetail({ hold }: { hold: Hold }) {
  const summary = summaryView(hold);
  // The layout tests this result as a whole, not the number inside it, so a score of 0 is still
  // drawn as a score. Only a missing result leads to the no-report text.
  const score = scoreView(hold);
  const checks = checkViews(hold);
  const report = reportOf(hold);
  // Without a report there are no movement rows and the card is left out. An empty array would
  // still count as present and show the card with its caption alone.
  const motion = report ? motionRows(report) : undefined;
  const game = gameView(hold);
  const record = recordRows(hold);
  const note = serverNote(hold);
  // A new hold opens with the short swipe table.
  const log = report ? swipeLog(report) : [];

  // The `key` on `SwipeTable` below is needed for correctness, not for a list: without it React
  // would keep the same table when the hold changes, and its expanded state would carry over.
  return (
    <View testID="hold-detail">
      <Card testID="hold-summary">
        <View style={styles.titleLine}>
          <Text style={styles.summaryTitle}>{summary.title}</Text>
          <StatusChip status={hold.status} />
        </View>
        <Text style={styles.body}>{summary.line}</Text>
        <Text style={styles.small}>{summary.held}</Text>
      </Card>

      <Card title="Why it was held">
        <Text style={styles.body}>{hold.reason}</Text>
        {score ? (
          <>
            <Text style={[styles.score, { color: score.bad ? WARNING_COLOR : GOOD_COLOR }]} testID="hold-score">
              {score.score}
            </Text>
            <Text style={styles.small}>{score.caption}</Text>
            {score.flags.length > 0 && (
              <View style={styles.flags}>
                {score.flags.map((flag, index) => (
                  <Text key={index} style={styles.flag}>
                    {flag}
                  </Text>
                ))}
              </View>
            )}
          </>
        ) : (
          <Text style={[styles.body, { color: WARNING_COLOR }]}>{NO_REPORT_TEXT}</Text>
        )}
      </Card>

      {checks.length > 0 && (
        <Card title="Swipe checks vs a person">
          {checks.map((check, index) => (
            <View key={index} style={[styles.check, check.flagged && styles.flaggedCheck]} testID="hold-check">
              <View style={styles.titleLine}>
                <Text style={styles.checkLabel}>{check.label}</Text>
                <Text style={{ color: check.flagged ? WARNING_COLOR : GOOD_COLOR, fontWeight: '700' }}>{check.value}</Text>
              </View>
              <Text style={styles.small}>{check.person}</Text>
              <Text style={styles.tiny}>{check.explain}</Text>
            </View>
          ))}
        </Card>
      )}

      <Card title="Measured by the server">
        <Stats rows={serverRows(hold)} />
        <Text style={styles.caption}>Words arriving per 10 seconds</Text>
        <WordChart hold={hold} />
      </Card>

      {report && (
        <Card title="Swipes">
          <Stats rows={swipeStatRows(report)} />
          {log.length > 0 && <SwipeTable key={hold.id} log={log} />}
        </Card>
      )}

      {motion && (
        <Card title="Phone movement">
          <Stats rows={motion} />
          <Text style={styles.tiny}>{MOTION_CAPTION}</Text>
        </Card>
      )}

      <Card title="The game">
        <Stats rows={game.rows} />
        {game.simulated && <Text style={styles.small}>Opponent was a computer-generated game.</Text>}
        {game.board && <Board rows={game.board} />}
        {game.words && <Text style={styles.tiny}>{game.words}</Text>}
      </Card>

      {record && (
        <Card title="Player's record">
          <Stats rows={record} />
        </Card>
      )}

      {note && <Text style={styles.tiny}>{note}</Text>}
    </View>
  );
}

/**
 * Where styles are combined in an array, later entries win. `wordCell` must follow `cell` to
 * replace its flex and right alignment, and `heading` must follow `cell` to replace its color. The
 * chart's height of 80 holds both the bar and the count under it, so bar heights have to leave
 * room for that text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 14, marginBottom: 12 },
  cardTitle: { color: COLORS.text, fontSize: 15, fontWeight: '800', marginBottom: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryTitle: { color: COLORS.text, fontSize: 20, fontWeight: '800' },
  body: { color: COLORS.text, fontSize: 14, marginTop: 4 },
  small: { color: translucent(COLORS.text, '99'), fontSize: 12, marginTop: 2 },
  tiny: { color: translucent(COLORS.text, '80'), fontSize: 11, marginTop: 4 },
  caption: { color: translucent(COLORS.text, '99'), fontSize: 12, marginTop: 10 },
  chip: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  stat: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  statLabel: { color: translucent(COLORS.text, 'B3'), fontSize: 13, flex: 1 },
  statValue: { color: COLORS.text, fontSize: 13, fontWeight: '700', textAlign: 'right' },
  score: { fontSize: 36, fontWeight: '900', marginTop: 8 },
  flags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  flag: { color: WARNING_COLOR, borderColor: WARNING_COLOR, borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, fontSize: 12 },
  check: { paddingVertical: 6, paddingHorizontal: 6, borderRadius: 8, marginBottom: 4 },
  flaggedCheck: { backgroundColor: translucent(WARNING_COLOR, '1A') },
  checkLabel: { color: COLORS.text, fontSize: 13, fontWeight: '600', flex: 1 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', height: 80, marginTop: 6 },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '70%', backgroundColor: PASTEL.sky, borderRadius: 2 },
  barCount: { color: translucent(COLORS.text, '80'), fontSize: 8 },
  tableRow: { flexDirection: 'row', paddingVertical: 2 },
  cell: { flex: 1, color: COLORS.text, fontSize: 10, textAlign: 'right' },
  wordCell: { flex: 2.4, textAlign: 'left' },
  heading: { color: translucent(COLORS.text, '99'), fontWeight: '700' },
  link: { color: PASTEL.sky, fontWeight: '700', marginTop: 8 },
  board: { alignSelf: 'center', marginTop: 10 },
  boardRow: { flexDirection: 'row' },
  tile: { width: 32, height: 32, margin: 2, borderRadius: 6, backgroundColor: PASTEL.lavender, alignItems: 'center', justifyContent: 'center' },
  tileText: { color: KEYCAP_TEXT, fontWeight: '800' },
});
