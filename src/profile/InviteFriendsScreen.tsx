// The player's own invite codes: which are still available, who redeemed the
// others, and the share of an available one.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { shareSheet } from '../platform/share';
import { KeyCap, KeyCapLabel } from '../ui/KeyCap';
import { useSafeInsets } from '../ui/safeInsets';
import { COLORS, PASTEL, translucent } from '../ui/theme';
import { inviteCounts, inviteShareText, isRedeemed, type InviteCode } from './inviteList';
import { useInviteList } from './useInviteList';
import { BackKey } from '../ui/BackKey';
import { ServerUnreachable } from '../ui/ServerUnreachable';

/**
 * Shown only when the list is empty, no request is waiting and the server was reached, so it never
 * stands in for a missing answer. Exported so that the tests compare with the same text.
 */
export const NO_INVITES_TEXT =
  "You don't have any invite codes yet. Create your first wagered match to earn codes to share.";

/**
 * Fire and forget: the key-cap's press handler doesn't wait for the sheet, and the screen holds no
 * state about sharing.
 */
function share(code: string): void {
  // A dismissed or failed share sheet is no error the player needs to hear of.
  shareSheet.shareText(inviteShareText(code)).catch(() => {});
}

/**
 * One code with its status. An available code gets the SHARE key, a redeemed one a plain tag that
 * can't be pressed, so a used code can't be shared from here.
 */
function InviteRow({ invite }: { invite: InviteCode }) {
  // Decided once for the row, so that the strike-through, the status text and the choice between
  // key and tag can't disagree.
  const redeemed = isRedeemed(invite);
  return (
    <View style={styles.row} testID={`invite-${invite.code}`}>
      <View style={styles.rowText}>
        <Text style={[styles.code, redeemed && styles.usedCode]}>{invite.code}</Text>
        <Text style={styles.status}>{redeemed ? `Redeemed by ${invite.redeemedBy}` : 'Available'}</Text>
      </View>
      {redeemed ? (
        <View style={styles.usedTag}>
          <Text style={styles.usedText}>USED</Text>
        </View>
      ) : (
        <KeyCap faceColor={PASTEL.mint} faceStyle={styles.shareFace} onPress={() => share(invite.code)} accessibilityLabel={`Share ${invite.code}`}>
          <KeyCapLabel>SHARE</KeyCapLabel>
        </KeyCap>
      )}
    </View>
  );
}

export function InviteFriendsScreen() {
  const navigation = useNavigation();
  const insets = useSafeInsets();
  // The hook owns the request and its states; the same refresh serves both the pull gesture and
  // the retry key.
  const { codes, loading, unreachable, refresh } = useInviteList();
  // Derived from the codes on each render rather than stored, so the figures always match the
  // rows: three codes with one redeemed give 2 and 1.
  const counts = inviteCounts(codes);

  // The counts appear only with at least one code. The unreachable notice is the list's header, so
  // it can stand above codes from an earlier answer, while the empty text is held back during
  // loading and after a failure. Rows are keyed by their code, which must therefore be unique in
  // the list.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <View style={styles.header}>
        <BackKey onPress={() => navigation.goBack()} />
        <Text style={styles.title} accessibilityRole="header">
          Invite Friends
        </Text>
      </View>
      {codes.length > 0 ? (
        <Text style={styles.counts}>{`${counts.available} available \u2022 ${counts.redeemed} redeemed`}</Text>
      ) : null}
      <FlatList
        testID="invite-list"
        data={codes}
        keyExtractor={(invite) => invite.code}
        renderItem={({ item }) => <InviteRow invite={item} />}
        refreshControl={<RefreshControl testID="invite-refresh" refreshing={loading} onRefresh={refresh} tintColor={COLORS.text} />}
        ListHeaderComponent={unreachable ? <ServerUnreachable testID="invites-unreachable" onRetry={refresh} /> : null}
        ListEmptyComponent={loading || unreachable ? null : <Text style={styles.empty}>{NO_INVITES_TEXT}</Text>}
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 24 }]}
      />
    </View>
  );
}

/**
 * The second argument of translucent is a two-digit hex alpha: '20' is 32 of 255, about 13
 * percent. usedCode is laid over code, adding the line and the fading without repeating the font.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 16 },
  title: { color: COLORS.text, fontSize: 22, fontWeight: '800' },
  counts: { color: COLORS.text, opacity: 0.7, fontSize: 14, marginBottom: 12 },
  listContent: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: translucent(COLORS.text, '20'),
  },
  rowText: { flex: 1, gap: 4 },
  code: { color: COLORS.text, fontSize: 22, fontWeight: '800', letterSpacing: 4 },
  usedCode: { textDecorationLine: 'line-through', opacity: 0.4 },
  status: { color: COLORS.text, opacity: 0.6, fontSize: 13 },
  shareFace: { paddingHorizontal: 14, paddingVertical: 8 },
  usedTag: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: translucent(COLORS.text, '20') },
  usedText: { color: COLORS.text, opacity: 0.6, fontWeight: '800', fontSize: 12 },
  empty: { color: COLORS.text, opacity: 0.6, textAlign: 'center', marginTop: 40, fontSize: 15, lineHeight: 22 },
});
