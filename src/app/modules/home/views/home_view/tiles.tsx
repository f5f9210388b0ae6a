import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppNavigator } from '@/app/core/navigation/app_navigator';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { wholeWords } from '@/app/core/values/whole_words';
import { Ripple } from '@/app/core/widgets/ripple';
import { Sizer } from '@/app/core/widgets/sizer';
import { AppLocalizations } from '@/l10n/app_localizations';
import { Routes } from '@/routes/app_routes';

import { HomeItem } from '../home_item';

import type { HomeProps } from './home_props';

/** Take a payment, transactions, volunteers; the first follows the sign-in. */
export const Tiles = observer(function Tiles({ controller }: HomeProps) {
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
    <View style={[styles.tiles, { columnGap: 5 * Sizer.widthRatio, rowGap: 5 * Sizer.widthRatio }]}>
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

const styles = StyleSheet.create({
  // Three tiles of equal width; where a caption's word would not fit its
  // tile (a large text size), a tile takes a line of its own.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: Spacing[16] },
  tile: { flex: 1, ...wholeWords },
});
