import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BaseView, type BaseViewHandle } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { useRouteRedrawn } from '@/app/core/navigation/route_host';
import { Spacing } from '@/app/core/values/spacing';
import { Spacer } from '@/app/core/widgets/spacer';

import { Banner } from './banner';
import { Events } from './events';
import { HomeDrawer } from './home_drawer';
import { LeadingPayments } from './leading_payments';
import { Tiles } from './tiles';
import { TitleStrip } from './title_strip';
import { TotalCollections } from './total_collections';
import { VolunteerCard } from './volunteer_card';
import { HomeController } from '../../controllers/home_controller';

import type { HomeProps } from './home_props';

/** The dashboard: banner, volunteer card, total, tiles, leading payments, events and the drawer. */
export function HomeView() {
  const controller = useController(HomeController);
  // Every home page that is opened checks the stored sign-in again; one only
  // drawn again when Back reaches it shows what the controller holds, as a
  // page that stayed mounted would.
  const redrawn = useRouteRedrawn();
  useState(() => {
    if (!redrawn) void controller.checkForLoggedIn();
    return true;
  });
  return <HomePage controller={controller} />;
}

/** Home's page for a given controller, which it only reads. */
export function HomePage({ controller }: HomeProps) {
  const frame = useRef<BaseViewHandle>(null);
  return (
    <BaseView
      ref={frame}
      controller={controller}
      appBar={<TitleStrip onMenu={() => frame.current?.openDrawer()} />}
      drawer={<HomeDrawer controller={controller} close={() => frame.current?.closeDrawer()} />}
    >
      <ScrollView style={styles.flex} testID="home-scroll">
        <Banner controller={controller} />
        <VolunteerCard controller={controller} />
        <TotalCollections controller={controller} />
        <Spacer size={Spacing[10]} />
        <Tiles controller={controller} />
        <Spacer size={Spacing[10]} />
        <LeadingPayments controller={controller}>
          <Spacer size={Spacing[10]} />
          <Events />
          <Spacer size={Spacing[10]} />
        </LeadingPayments>
      </ScrollView>
    </BaseView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
