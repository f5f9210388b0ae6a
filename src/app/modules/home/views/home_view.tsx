import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseView, type BaseViewHandle } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { AppColors } from '@/app/core/values/app_colors';
import { textStyle } from '@/app/core/values/text_styles';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { IconTextWidget } from '@/app/core/widgets/icon_text_widget';
import { Messenger } from '@/app/core/widgets/messenger';
import { NetworkImageView } from '@/app/core/widgets/network_image_view';
import { Ripple } from '@/app/core/widgets/ripple';
import { Sizer, sp } from '@/app/core/widgets/sizer';
import type { Transaction } from '@/app/data/models';
import { VolunteerInfo } from '@/app/modules/widgets/volunteer_info';
import { settings } from '@/flavors/settings';
import { AppLocalizations } from '@/l10n/app_localizations';
import { Routes } from '@/routes/app_routes';

import { HomeItem } from './home_item';
import { HomeController } from '../controllers/home_controller';

const primary = AppColors.colorPrimary;

type Props = { controller: HomeController };

const TitleStrip = observer(function TitleStrip({ onMenu }: { onMenu: () => void }) {
  const texts = AppLocalizations.of().home;
  return (
    <View style={[styles.titleStrip, { height: 62 * Sizer.heightRatio }]}>
      <Ripple onTap={onMenu} accessibilityLabel={texts.menuLabel} style={styles.stripButton}>
        <AssetImageView fileName="ic_drawer.svg" tintColor={AppColors.white} />
      </Ripple>
      <AssetImageView fileName="logo.png" tintColor={AppColors.white} height={34} width={34} />
      <View style={styles.flex} />
      <Ripple onTap={() => {}} accessibilityLabel={texts.searchLabel} style={styles.stripButton}>
        <AssetImageView fileName="ic_search.svg" tintColor={AppColors.white} />
      </Ripple>
      <Ripple
        onTap={() => {}}
        accessibilityLabel={texts.notificationsLabel}
        style={styles.stripButton}
      >
        <AssetImageView fileName="ic_notification.svg" tintColor={AppColors.white} />
      </Ripple>
    </View>
  );
});

const Banner = observer(function Banner({ controller }: Props) {
  const banner = controller.homeData?.currentProject?.banners[0];
  const height = 200 * Sizer.heightRatio;
  return (
    <View>
      <View
        style={[
          styles.bannerBack,
          {
            height: 120 * Sizer.heightRatio,
            borderBottomLeftRadius: 30 * Sizer.widthRatio,
            borderBottomRightRadius: 30 * Sizer.widthRatio,
          },
        ]}
      />
      <View style={styles.bannerFront}>
        {banner ? (
          <NetworkImageView
            imageUrl={banner.url ?? ''}
            width={Infinity}
            height={height}
            borderRadius={20}
            fit="cover"
            testID="home-banner"
          />
        ) : (
          <View style={[styles.bannerFallback, { height, borderRadius: 20 * Sizer.widthRatio }]}>
            <NetworkImageView
              imageUrl={settings().bannerLogoUrl}
              width={Infinity}
              height={height}
              borderRadius={20}
              fit="contain"
              testID="home-banner-logo"
            />
          </View>
        )}
      </View>
    </View>
  );
});

const VolunteerCard = observer(function VolunteerCard({ controller }: Props) {
  const volunteer = controller.volunteer;
  if (!controller.loggedIn || !volunteer) return null;
  return (
    <View style={styles.volunteerCard}>
      <VolunteerInfo volunteer={volunteer} />
    </View>
  );
});

const TotalCollections = observer(function TotalCollections({ controller }: Props) {
  const texts = AppLocalizations.of().home;
  const total = controller.homeData?.totalCollections ?? 0;
  return (
    <View style={styles.totalCard}>
      <Text style={styles.totalCaption} numberOfLines={1} ellipsizeMode="tail">
        {texts.totalCollection}
      </Text>
      <View style={styles.gap4} />
      <Text
        style={[styles.totalAmount, { fontSize: sp(26) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="total-collection"
      >
        {controller.formattedAmount(total)}
      </Text>
    </View>
  );
});

const Tiles = observer(function Tiles({ controller }: Props) {
  const texts = AppLocalizations.of().home;
  const signedIn = controller.loggedIn;
  const radius = 10 * Sizer.widthRatio;
  const tiles = [
    {
      title: signedIn ? texts.collectPayment : texts.quickPay,
      icon: 'ic_quick_pay.svg',
      color: AppColors.tileCollectPayment,
      route: signedIn ? Routes.RECEIVE_PAYMENT : Routes.TRANSFER,
    },
    {
      title: texts.transactions,
      icon: 'ic_transactions.svg',
      color: AppColors.tileTransactions,
      route: Routes.TRANSACTIONS,
    },
    {
      title: texts.volunteers,
      icon: 'ic_volunteers.svg',
      color: AppColors.tileVolunteers,
      route: Routes.VOLUNTEERS,
    },
  ];
  return (
    <View style={[styles.tiles, { columnGap: 5 * Sizer.widthRatio }]}>
      {tiles.map((t) => (
        <Ripple
          key={t.icon}
          onTap={() => AppNavigator.toNamed(t.route)}
          borderRadius={radius}
          style={styles.tile}
          accessibilityLabel={t.title}
        >
          <HomeItem color={t.color} icon={t.icon} title={t.title} />
        </Ripple>
      ))}
    </View>
  );
});

function LeadingPaymentRow({ controller, transaction }: Props & { transaction: Transaction }) {
  return (
    <View style={[styles.paymentRow, { paddingHorizontal: 5 * Sizer.widthRatio }]}>
      <View style={styles.flex}>
        <Text style={[styles.payer, { fontSize: sp(14) }]} numberOfLines={1}>
          {transaction.customer.name}
        </Text>
        <Text style={[styles.payerPlace, { fontSize: sp(12) }]} numberOfLines={1}>
          {transaction.customer.localBody.displayName}
        </Text>
      </View>
      <Text style={[styles.paymentAmount, { fontSize: sp(16) }]}>
        {controller.formattedAmount(transaction.amount)}
      </Text>
      <MaterialCommunityIcons
        name="chevron-right"
        size={14 * Sizer.widthRatio}
        color={AppColors.textColorPrimary}
      />
    </View>
  );
}

/** A block's title with "View All" at the right; without `onViewAll` the block itself is the tap target. */
function SectionHeader({ title, onViewAll }: { title: string; onViewAll?: () => void }) {
  const texts = AppLocalizations.of().home;
  const viewAll = (
    <IconTextWidget
      icon="ic_view_all.svg"
      text={texts.viewAll}
      fontSize={sp(12)}
      fontWeight={400}
    />
  );
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {onViewAll ? (
        <Pressable
          onPress={onViewAll}
          accessibilityRole="button"
          accessibilityLabel={`${texts.viewAll} ${title}`}
          hitSlop={8}
        >
          {viewAll}
        </Pressable>
      ) : (
        viewAll
      )}
    </View>
  );
}

const LeadingPayments = observer(function LeadingPayments({ controller }: Props) {
  const texts = AppLocalizations.of().home;
  const leading = controller.homeData?.leadingTransactions ?? [];
  if (leading.length === 0) return null;
  return (
    <View style={styles.section} testID="leading-payments">
      <SectionHeader
        title={texts.leadingPayments}
        onViewAll={() => AppNavigator.toNamed(Routes.TRANSACTIONS, { sortField: 'amount' })}
      />
      <View style={styles.gap10} />
      {leading.map((t) => (
        <View key={t.id} style={styles.paymentCard}>
          <LeadingPaymentRow controller={controller} transaction={t} />
        </View>
      ))}
    </View>
  );
});

function Events() {
  const texts = AppLocalizations.of().home;
  return (
    <Pressable
      onPress={() => Messenger.showToast(texts.inDevelopment, 'short')}
      style={styles.section}
      accessibilityRole="button"
      accessibilityLabel={texts.events}
      testID="events"
    >
      <SectionHeader title={texts.events} />
      <View style={styles.gap10} />
      <View style={styles.eventBanner}>
        <AssetImageView fileName="event_banner.png" width={343 * Sizer.widthRatio} />
      </View>
    </Pressable>
  );
}

const HomeDrawer = observer(function HomeDrawer({
  controller,
  close,
}: Props & { close: () => void }) {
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
        <AssetImageView fileName="logo.png" tintColor={AppColors.white} width={96} height={96} />
      </View>
      {signedIn ? null : entry(texts.loginAsVolunteer, () => AppNavigator.toNamed(Routes.LOGIN))}
      {signedIn
        ? null
        : entry(texts.registerAsVolunteer, () => AppNavigator.toNamed(Routes.REGISTER))}
      {signedIn
        ? entry(texts.receivePayment, () => AppNavigator.toNamed(Routes.RECEIVE_PAYMENT))
        : null}
      {signedIn ? entry(texts.logout, () => controller.logout()) : null}
      {entry(texts.privacyPolicy, () => AppNavigator.toNamed(Routes.PRIVACY_POLICY))}
    </ScrollView>
  );
});

/** The dashboard: banner, volunteer card, total, tiles, leading payments, events and the drawer. */
export function HomeView() {
  const controller = useController(HomeController);
  const frame = useRef<BaseViewHandle>(null);
  // Every home page that is built checks the stored sign-in again.
  useState(() => {
    void controller.checkForLoggedIn();
    return true;
  });
  return (
    <BaseView
      ref={frame}
      controller={controller}
      drawer={<HomeDrawer controller={controller} close={() => frame.current?.closeDrawer()} />}
    >
      <TitleStrip onMenu={() => frame.current?.openDrawer()} />
      <ScrollView style={styles.flex} testID="home-scroll">
        <Banner controller={controller} />
        <VolunteerCard controller={controller} />
        <TotalCollections controller={controller} />
        <View style={styles.gap10} />
        <Tiles controller={controller} />
        <View style={styles.gap10} />
        <LeadingPayments controller={controller} />
        <View style={styles.gap10} />
        <Events />
        <View style={styles.gap10} />
      </ScrollView>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap4: { height: 4 },
  gap10: { height: 10 },
  titleStrip: {
    backgroundColor: primary,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
  },
  stripButton: { padding: 6 },
  bannerBack: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: primary },
  bannerFront: { margin: 16 },
  bannerFallback: { backgroundColor: primary, overflow: 'hidden' },
  volunteerCard: { paddingHorizontal: 16 },
  totalCard: {
    marginHorizontal: 16,
    padding: 10,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  totalCaption: textStyle({ size: 14, weight: 400, color: AppColors.textColorSecondary }),
  totalAmount: textStyle({ size: 26, weight: 600, color: AppColors.totalCollectionAmount }),
  tiles: { flexDirection: 'row', marginHorizontal: 16 },
  tile: { flex: 1 },
  section: { marginHorizontal: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: textStyle({ size: 16, weight: 600, color: AppColors.textColorPrimary }),
  paymentCard: { backgroundColor: AppColors.white, borderRadius: 12, marginBottom: 4 },
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 4,
    columnGap: 4,
  },
  payer: textStyle({ size: 14, weight: 500, color: AppColors.textColorPrimary }),
  payerPlace: textStyle({ size: 12, weight: 400, color: AppColors.borderColor }),
  paymentAmount: textStyle({ size: 16, weight: 500, color: AppColors.leadingPaymentAmount }),
  eventBanner: { alignItems: 'center', borderRadius: 12, overflow: 'hidden' },
  drawerHeader: {
    backgroundColor: primary,
    height: 160,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawerEntry: { paddingHorizontal: 16, paddingVertical: 14 },
  drawerEntryPressed: { backgroundColor: AppColors.drawerEntryPressed },
  drawerEntryText: textStyle({ size: 16, weight: 400, color: AppColors.textColorPrimary }),
});
