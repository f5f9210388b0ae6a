import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/app/core/values/spacing';
import { VolunteerInfo } from '@/app/modules/widgets/volunteer_info';

import type { HomeProps } from './home_props';

/** The signed-in volunteer's card; nothing for a guest. */
export const VolunteerCard = observer(function VolunteerCard({ controller }: HomeProps) {
  const volunteer = controller.volunteer;
  if (!controller.loggedIn || !volunteer) return null;
  return (
    <View style={styles.volunteerCard}>
      <VolunteerInfo volunteer={volunteer} />
    </View>
  );
});

const styles = StyleSheet.create({
  volunteerCard: { paddingHorizontal: Spacing[16] },
});
