// The player's own page: name and avatar (both changeable here), statistics,
// badges, wallet, settings, the links onward and sign-out.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigation } from '../app/routes';
import { DEFAULT_SETTINGS, settingsService, type AppSettings } from '../app/settingsService';
import { accountState } from '../auth/accountState';
import { useAuth } from '../auth/authContext';
import { wsClient } from '../net/wsClient';
import { KeyCap, KeyCapLabel } from '../ui/KeyCap';
import { useSafeInsets } from '../ui/safeInsets';
import { COLORS, KEYCAP_DARKEN, PASTEL } from '../ui/theme';
import { useThemedAlert } from '../ui/useThemedAlert';
import { Avatar } from './Avatar';
import { AvatarChooser } from './AvatarChooser';
import { announcePreset, AVATAR_TEXTS, pickAndNormalizeAvatar, removeAvatarImage, uploadAvatarImage } from './avatarUpload';
import { userAvatarValue } from './avatars';
import { checkDisplayName, DEFAULT_DISPLAY_NAME, NAME_MAX_LENGTH, NAME_TEXTS, requestNameChange } from './displayName';
import { BadgesSection, SectionTitle, StatisticsSection, WalletSection } from './ProfileSections';
import { useProfileStats } from './useProfileStats';
import { BackKey } from '../ui/BackKey';

/**
 * One row of the Settings card per entry, drawn in this order. The field serves as the row's key,
 * picks the value its Switch shows and names what gets saved, so it must be a boolean setting and
 * appear here once.
 */
const SETTING_SWITCHES: { field: keyof AppSettings; label: string; hint: string }[] = [
  { field: 'soundEnabled', label: 'Sound effects', hint: 'Audio feedback for found words' },
  { field: 'hapticEnabled', label: 'Haptic feedback', hint: 'Vibrate on letter registration' },
  { field: 'autoSignOut', label: 'Sign out on close', hint: 'Require sign-in each time you open the app' },
];

/**
 * Anything can be thrown, so the message is read without assuming an Error: null, a bare string or
 * an object with an empty message all end in the general text, while an Error saying "No access"
 * yields "No access".
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : AVATAR_TEXTS.notProcessed;
}

/**
 * The account's data lives in useAuth, and this component keeps only drafts and flags. A handler
 * asks the server first where its answer matters, then hands the accepted value to updateUser, and
 * the re-render that follows carries it to the avatar, the name and the chooser.
 */
export function ProfileScreen() {
  const { user, wallet, isServerReady, isAdmin, updateUser, logout } = useAuth();
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeInsets();
  const { showAlert, AlertComponent } = useThemedAlert();
  // The same stats feed both the statistics grid and the wallet totals. The pull gesture calls
  // refreshProfile, while retry is reached only from the statistics section.
  const { stats, reach, earned, refreshing, refreshProfile, retry } = useProfileStats(isServerReady);

  // One state serves as the text being typed, the name shown when not editing and the name given
  // to the avatar, so the avatar follows the typing. The initial value is used on the first render
  // only; later names arrive through the effect on displayName.
  const [nameText, setNameText] = useState(user?.displayName || DEFAULT_DISPLAY_NAME);
  const [editing, setEditing] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  // True only while a picked photo is being sent, not while the player is still choosing one.
  const [uploading, setUploading] = useState(false);
  // The switches need a value before the stored settings have been read, so the defaults stand in
  // until then.
  const [settings, setSettings] = useState<AppSettings>({ ...DEFAULT_SETTINGS });

  // Handlers that finish after a wait read the user as it is then.
  const userRef = useRef(user);
  // Refreshed on each render. The handlers below don't list user among their dependencies, so the
  // user in their own closure could be an older one; the ref gives them the latest rendered.
  userRef.current = user;
  // Switches flipped before the stored settings arrived: laid over them.
  const changedBeforeLoad = useRef<Partial<AppSettings>>({});

  useEffect(() => {
    // The later spread wins: with soundEnabled stored as true and flipped to false while loading,
    // the switch stays at false and the untouched fields take their stored values. If loading
    // fails, the defaults plus any flips stay on screen.
    settingsService.load().then(
      (stored) => setSettings({ ...stored, ...changedBeforeLoad.current }),
      () => {},
    );
  }, []);

  // Taken out as a plain string so that the effect compares the name itself. A user object
  // replaced because of a new avatar doesn't run it, and a half-typed name survives.
  const displayName = user?.displayName;
  useEffect(() => {
    // A missing or empty name leaves the text as it is, so the default name set at the start isn't
    // wiped.
    if (displayName) setNameText(displayName);
  }, [displayName]);

  // Runs from both the Save key and the keyboard's done key. It checks locally, asks the server,
  // and changes the shared user only after the server agreed.
  const handleSaveName = useCallback(async () => {
    // The connection state is part of the check, so a refusal can come before any request is made.
    // From here on check.name is used for sending, showing and storing, not the raw text.
    const check = checkDisplayName(nameText, wsClient.isConnected());
    // A refused name leaves the field open with the typed text in it, so the player can correct
    // it.
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    // An answer that comes after the account changed is not the next account's.
    const account = accountState.mark();
    const result = await requestNameChange(check.name);
    if (!account.isCurrent()) return;
    if (result.success) {
      setEditing(false);
      // Needed besides updateUser: if check.name equals the name already held, displayName doesn't
      // change, the effect doesn't run, and the typed form would stay on screen.
      setNameText(check.name);
      updateUser({ displayName: check.name });
      return;
    }
    showAlert(NAME_TEXTS.notSavedTitle, result.error);
    // After the server's refusal the field stays open but goes back to the current name, read
    // through the ref because the user may have changed during the request.
    setNameText(userRef.current?.displayName || DEFAULT_DISPLAY_NAME);
  }, [nameText, showAlert, updateUser]);

  // The preset id and the uploaded picture are separate fields of the user, avatarUrl and
  // avatarImageUrl. The choice is applied and announced at once; only clearing an uploaded picture
  // has to wait for the server.
  const handleSelectAvatar = useCallback(
    async (id: string) => {
      // Read before the first update, so the decision to remove a picture rests on the user as it
      // was when the preset was tapped.
      const hadPicture = !!userRef.current?.avatarImageUrl;
      setChooserOpen(false);
      updateUser({ avatarUrl: id });
      announcePreset(id);
      if (!hadPicture) return;
      // A failed removal is not reported: the picture simply stays in front.
      const account = accountState.mark();
      const removal = await removeAvatarImage();
      // The picture's address is dropped only once the server has removed it, and only if the same
      // account is still signed in.
      if (removal.ok && account.isCurrent()) updateUser({ avatarImageUrl: null });
    },
    [updateUser],
  );

  // Works in three stages: pick and normalize, upload, then store the returned address. Each can
  // end the run early, and the chooser closes only after full success, so a failure leaves it open
  // for another try.
  const handleUploadPhoto = useCallback(async () => {
    // Declared outside the try so that the result can be used after it; the try covers picking
    // alone, not the upload.
    let picked;
    try {
      picked = await pickAndNormalizeAvatar();
    } catch (error) {
      showAlert('Could not add photo', messageOf(error));
      return;
    }
    if (!picked.ok) {
      // Backing out of the picker is the player's own choice and ends silently; other failures
      // bring their own text.
      if (!picked.cancelled) showAlert('Could not add photo', picked.error);
      return;
    }
    setUploading(true);
    const account = accountState.mark();
    const upload = await uploadAvatarImage(picked.mime, picked.dataBase64);
    // Cleared before the account check, since the early return there would otherwise leave the
    // chooser marked as uploading.
    setUploading(false);
    if (!account.isCurrent()) return;
    if (upload.ok) {
      updateUser({ avatarImageUrl: upload.avatarUrl });
      setChooserOpen(false);
    } else {
      showAlert('Upload failed', upload.error);
    }
  }, [showAlert, updateUser]);

  // Here removal is what the player asked for, so a failure is shown, unlike the removal that
  // follows choosing a preset. Only avatarImageUrl is cleared; the preset id in avatarUrl stays.
  const handleRemovePhoto = useCallback(async () => {
    const account = accountState.mark();
    const removal = await removeAvatarImage();
    if (!account.isCurrent()) return;
    if (removal.ok) {
      updateUser({ avatarImageUrl: null });
      setChooserOpen(false);
    } else {
      showAlert('Could not remove', removal.error);
    }
  }, [showAlert, updateUser]);

  // Called with a field, it returns the change handler for that field's switch. The screen changes
  // first and the write follows, so the switch never waits for storage.
  const toggle = (field: keyof AppSettings) => (value: boolean) => {
    // Recorded on every flip, though only the load callback reads it. Repeated flips of one field
    // keep the last: off, then on again before loading ends, leaves true.
    changedBeforeLoad.current = { ...changedBeforeLoad.current, [field]: value };
    // Builds on the latest state rather than on the rendered one, so two switches flipped before
    // the next render both keep their change.
    setSettings((shown) => ({ ...shown, [field]: value }));
    // Only the changed field: the screen's copy may not be the stored one yet.
    // A failed write is not reported; the switch keeps its new position.
    settingsService.save({ [field]: value }).catch(() => {});
  };
  const handleToggleAutoSignOut = toggle('autoSignOut');

  // Persisting handled taps lets Save react to the first press while the keyboard is up, instead
  // of that press only closing it. The chooser and the alert sit outside the ScrollView, so they
  // don't scroll with the page. The invite link needs a connected wallet and the payout link an
  // admin; isAdmin here decides only whether the link is drawn.
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refreshProfile()} tintColor={COLORS.text} />}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <BackKey onPress={() => navigation.goBack()} />
          <Text style={styles.title} accessibilityRole="header">
            Profile
          </Text>
        </View>

        <View style={styles.identity}>
          <Pressable accessibilityRole="button" accessibilityLabel="Change avatar" onPress={() => setChooserOpen(true)} style={styles.centred}>
            <Avatar testID="profile-avatar" avatar={userAvatarValue(user)} name={nameText} size={80} />
            <Text style={styles.hint}>Tap to change</Text>
          </Pressable>
          {editing ? (
            <View style={styles.nameEdit}>
              <TextInput
                testID="name-input"
                style={styles.nameInput}
                value={nameText}
                onChangeText={setNameText}
                maxLength={NAME_MAX_LENGTH}
                autoFocus
                returnKeyType="done"
                onSubmitEditing={() => void handleSaveName()}
                autoCorrect={false}
              />
              <KeyCap faceColor={PASTEL.mint} faceStyle={styles.saveFace} onPress={() => void handleSaveName()}>
                <KeyCapLabel>Save</KeyCapLabel>
              </KeyCap>
            </View>
          ) : (
            <Pressable accessibilityRole="button" onPress={() => setEditing(true)} style={styles.centred}>
              <Text style={styles.name}>{nameText}</Text>
              <Text style={styles.hint}>Tap to edit</Text>
            </Pressable>
          )}
        </View>

        <StatisticsSection stats={stats} reach={reach} onRetry={retry} />
        <BadgesSection earned={earned} />
        <WalletSection connected={wallet.connected} publicKey={wallet.publicKey} stats={stats} />

        <View style={styles.section}>
          <SectionTitle>Settings</SectionTitle>
          <View style={styles.card}>
            {SETTING_SWITCHES.map(({ field, label, hint }) => (
              <View key={field} style={styles.settingRow}>
                <View style={styles.settingText}>
                  <Text style={styles.settingLabel}>{label}</Text>
                  <Text style={styles.settingHint}>{hint}</Text>
                </View>
                <Switch
                  accessibilityLabel={label}
                  value={settings[field]}
                  onValueChange={field === 'autoSignOut' ? handleToggleAutoSignOut : toggle(field)}
                  trackColor={{ true: COLORS.primary, false: COLORS.boardFrame }}
                />
              </View>
            ))}
          </View>
        </View>

        <View style={styles.links}>
          {wallet.connected ? (
            <Pressable accessibilityRole="link" onPress={() => navigation.navigate('InviteFriends')}>
              <Text style={styles.link}>Invite Friends</Text>
            </Pressable>
          ) : null}
          {isAdmin ? (
            <Pressable accessibilityRole="link" onPress={() => navigation.navigate('HoldReview')}>
              <Text style={[styles.link, { color: COLORS.yellow }]}>Review Held Payouts</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="link" onPress={() => navigation.navigate('About')}>
            <Text style={styles.link}>About & Legal</Text>
          </Pressable>
        </View>

        <KeyCap faceColor={PASTEL.salmon} darken={KEYCAP_DARKEN} style={styles.signOut} faceStyle={styles.signOutFace} onPress={() => void logout().catch(() => {})}>
          <KeyCapLabel style={styles.signOutLabel}>Sign Out</KeyCapLabel>
        </KeyCap>
      </ScrollView>

      <AvatarChooser
        visible={chooserOpen}
        selectedId={user?.avatarUrl}
        hasUploadedPicture={!!user?.avatarImageUrl}
        uploading={uploading}
        onUpload={() => void handleUploadPhoto()}
        onRemove={() => void handleRemovePhoto()}
        onSelect={(id) => void handleSelectAvatar(id)}
        onCancel={() => setChooserOpen(false)}
      />
      {AlertComponent}
    </View>
  );
}

/**
 * The content style holds only the side padding, because top and bottom depend on the device's
 * insets and are added inline. In a setting row the text takes all free width, which pushes the
 * switch to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  title: { color: COLORS.text, fontSize: 22, fontWeight: '800' },
  identity: { alignItems: 'center', gap: 14, marginTop: 20 },
  centred: { alignItems: 'center', gap: 6 },
  hint: { color: COLORS.text, opacity: 0.5, fontSize: 12 },
  name: { color: COLORS.text, fontSize: 22, fontWeight: '800' },
  nameEdit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nameInput: {
    minWidth: 180,
    color: COLORS.text,
    fontSize: 18,
    borderBottomWidth: 2,
    borderBottomColor: COLORS.primary,
    paddingVertical: 6,
  },
  saveFace: { paddingHorizontal: 16, paddingVertical: 8 },
  section: { marginTop: 24, gap: 10 },
  card: { backgroundColor: COLORS.surface, borderRadius: 14, padding: 14, gap: 14 },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  settingText: { flex: 1, gap: 2 },
  settingLabel: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  settingHint: { color: COLORS.text, opacity: 0.5, fontSize: 12 },
  links: { marginTop: 24, gap: 14, alignItems: 'center' },
  link: { color: COLORS.secondary, fontSize: 16, fontWeight: '700' },
  signOut: { marginTop: 28 },
  signOutFace: { paddingVertical: 14, alignItems: 'center' },
  signOutLabel: { fontSize: 16 },
});
