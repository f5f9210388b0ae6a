import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { textStyle } from '@/app/core/values/text_styles';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { AppLocalizations, languageNames } from '@/l10n/app_localizations';
import { Routes } from '@/routes/app_routes';

import type { HomeProps } from './home_props';

/** The navigation drawer: sign-in entries for a guest, payment and logout when signed in. */
export const HomeDrawer = observer(function HomeDrawer({
  controller,
  close,
}: HomeProps & { close: () => void }) {
  const texts = AppLocalizations.of().drawer;
  const signedIn = controller.loggedIn;
  const entry = (label: string, action: () => void) => (
    <Pressable
      key={label}
      onPress={() => {
        close();
        action();
      }}
      style={({ pressed }) => [styles.drawerEntry, pressed && styles.drawerEntryPressed]}
      accessibilityRole="menuitem"
    >
      <Text style={styles.drawerEntryText}>{label}</Text>
    </Pressable>
  );
  return (
    <ScrollView testID="home-drawer">
      <View style={styles.drawerHeader}>
        <AssetImageView
          fileName="drawer_logo.png"
          tintColor={AppColors.white}
          width={96}
          height={96}
          accessibilityLabel={texts.logoLabel}
        />
      </View>
      <View accessibilityRole="menu">
        {signedIn ? null : entry(texts.loginAsVolunteer, () => AppNavigator.toNamed(Routes.LOGIN))}
        {signedIn
          ? null
          : entry(texts.registerAsVolunteer, () => AppNavigator.toNamed(Routes.REGISTER))}
        {signedIn
          ? entry(texts.receivePayment, () => AppNavigator.toNamed(Routes.RECEIVE_PAYMENT))
          : null}
        {signedIn ? entry(texts.logout, () => controller.logout()) : null}
        {entry(texts.privacyPolicy, () => AppNavigator.toNamed(Routes.PRIVACY_POLICY))}
        {/* The other language, named in its own script. */}
        {entry(languageNames[controller.otherLanguage], () => controller.switchLanguage())}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  drawerHeader: {
    backgroundColor: AppColors.colorPrimary,
    height: 160,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawerEntry: { paddingHorizontal: Spacing[16], paddingVertical: Spacing[14] },
  drawerEntryPressed: { backgroundColor: AppColors.drawerEntryPressed },
  drawerEntryText: textStyle({ size: 16, weight: 400, color: AppColors.textColorPrimary }),
});
