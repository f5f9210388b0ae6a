import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '@/app/core/values/spacing';
import { AssetImageView } from '@/app/core/widgets/asset_image_view';
import { Messenger } from '@/app/core/widgets/messenger';
import { Sizer } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';
import { AppLocalizations } from '@/l10n/app_localizations';

import { SectionHeader } from './section_header';

/** The events block: one tap target that says it is still in development. */
export const Events = observer(function Events() {
  const texts = AppLocalizations.of().home;
  return (
    <Pressable
      onPress={() => Messenger.showToast(texts.inDevelopment, 'short')}
      style={styles.section}
      // Named by what it shows ("Events", "View All"), as the eye reads it.
      accessibilityRole="button"
      testID="events"
    >
      <SectionHeader title={texts.events} />
      <Spacer size={Spacing[10]} />
      <View style={styles.eventBanner}>
        <AssetImageView fileName="event_banner.png" width={343 * Sizer.widthRatio} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  section: { marginHorizontal: Spacing[16] },
  eventBanner: { alignItems: 'center', borderRadius: 12, overflow: 'hidden' },
});
