import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BaseView } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { AppColors } from '@/app/core/values/app_colors';
import { Spacing } from '@/app/core/values/spacing';
import { bodyTextStyle, textStyle } from '@/app/core/values/text_styles';
import { wholeWords } from '@/app/core/values/whole_words';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { EmptyListBody, listRefreshControl } from '@/app/core/widgets/list_reload';
import { NetworkImageView } from '@/app/core/widgets/network_image_view';
import { Ripple } from '@/app/core/widgets/ripple';
import { Sizer, sp, textLinesHeight } from '@/app/core/widgets/sizer';
import { Spacer } from '@/app/core/widgets/spacer';
import type { Volunteer } from '@/app/data/models';
import { settings } from '@/flavors/settings';
import { AppLocalizations } from '@/l10n/app_localizations';

import { VolunteersController } from '../controllers/volunteers_controller';

const padding = 12;
const listPadding = 12;
const gap = Spacing[8];
const lineHeight = 20;

const nameLine = 1.34;

/**
 * Every row has the same height, so the list lays out rows it has not
 * drawn: room for a name and a place of two lines each and the ID, at the
 * current scale and text size. A row whose text needs more grows.
 */
export function volunteerRowHeight(): number {
  const details =
    textLinesHeight(sp(16) * nameLine, 2) +
    textLinesHeight(lineHeight, 2) +
    textLinesHeight(lineHeight);
  return padding * 2 + Math.ceil(Math.max(details, 32 * Sizer.widthRatio));
}

const VolunteerRow = observer(function VolunteerRow({
  volunteer,
  height,
  onTap,
  formattedAmount,
}: {
  volunteer: Volunteer;
  height: number;
  onTap: () => void;
  formattedAmount: (amount: number) => string;
}) {
  const texts = AppLocalizations.of().volunteers;
  const photo = 32 * Sizer.widthRatio;
  const defaultAvatar = settings().defaultAvatarUrl;
  return (
    // Named by what the row shows: name, place, ID and total.
    <Ripple onTap={onTap} testID={`volunteer-${volunteer.id}`}>
      <View style={[styles.card, { minHeight: height }]}>
        <NetworkImageView
          imageUrl={volunteer.avatar ?? defaultAvatar}
          fallbackUrl={defaultAvatar}
          width={photo}
          height={photo}
          borderRadius={16 * Sizer.widthRatio}
          fit="cover"
          testID="volunteer-photo"
        />
        <View style={styles.details}>
          <Text
            numberOfLines={2}
            style={[styles.name, { fontSize: sp(16), lineHeight: sp(16) * nameLine }]}
          >
            {volunteer.name}
          </Text>
          <Text numberOfLines={2} style={styles.line}>
            {volunteer.localBodyName.displayName}
          </Text>
          <Text numberOfLines={1} style={styles.line}>
            {texts.uniqueId(volunteer.uniqueId)}
          </Text>
        </View>
        <Text style={[styles.total, { fontSize: sp(16) }]}>
          {formattedAmount(volunteer.totalAmountCollected ?? 0)}
        </Text>
      </View>
    </Ripple>
  );
});

/** The volunteers the server lists; a row opens that volunteer's transactions. */
export const VolunteersView = observer(function VolunteersView() {
  const controller = useController(VolunteersController);
  const texts = AppLocalizations.of().volunteers;
  const volunteers = controller.volunteers;
  const height = volunteerRowHeight();
  return (
    <BaseView controller={controller} appBar={<CustomAppBar title={texts.title} />}>
      {volunteers.length === 0 ? (
        <EmptyListBody
          title={texts.noVolunteers}
          replied={controller.replied}
          failed={controller.loadFailed}
          failedText={texts.loadFailed}
          tryAgainText={texts.tryAgain}
          reload={controller.reload}
          testID="no-volunteers"
        />
      ) : (
        <FlatList
          data={volunteers}
          keyExtractor={(v) => v.id}
          contentContainerStyle={styles.list}
          refreshControl={listRefreshControl(controller.reload)}
          ItemSeparatorComponent={Separator}
          getItemLayout={(_, index) => ({
            length: height + gap,
            offset: listPadding + (height + gap) * index,
            index,
          })}
          renderItem={({ item }) => (
            <VolunteerRow
              volunteer={item}
              height={height}
              onTap={() => controller.openTransactions(item)}
              formattedAmount={(a) => controller.formattedAmount(a)}
            />
          )}
        />
      )}
    </BaseView>
  );
});

function Separator() {
  return <Spacer size={gap} />;
}

const styles = StyleSheet.create({
  list: { padding: listPadding },
  card: {
    flexDirection: 'row',
    // The total goes under the details where a word would not fit beside it.
    flexWrap: 'wrap',
    columnGap: Spacing[10],
    alignItems: 'center',
    padding,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  details: { flex: 1, justifyContent: 'center', ...wholeWords },
  name: { ...textStyle({ size: 16, weight: 500 }), color: AppColors.textColorPrimary },
  line: { ...bodyTextStyle, lineHeight },
  total: {
    ...textStyle({ size: 16, weight: 700, color: AppColors.volunteerTotal }),
    marginLeft: 'auto',
  },
});
