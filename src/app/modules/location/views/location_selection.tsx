import { observer } from 'mobx-react-lite';

import { BaseWidgetMixin } from '@/app/core/base/base_widget_mixin';
import { usePut } from '@/app/core/navigation/route_host';
import { Spacing } from '@/app/core/values/spacing';
import { AppDropDownField, type DropDownItem } from '@/app/core/widgets/app_drop_down_field';
import { Spacer } from '@/app/core/widgets/spacer';
import type { District, LocalBodyName, LocalBodyType } from '@/app/data/models';
import { AppLocalizations } from '@/l10n/app_localizations';

import {
  LocationSelectionController,
  type PlaceList,
  type Selected,
} from '../controllers/location_selection_controller';

export interface LocationSelectionProps {
  selectedDistrict: Selected<District>;
  selectedLocalBodyType: Selected<LocalBodyType>;
  selectedLocalBodyName: Selected<LocalBodyName>;
}

/** The place picks of a form's controller, as the selection takes them. */
export function placeOf(form: LocationSelectionProps): LocationSelectionProps {
  const { selectedDistrict, selectedLocalBodyType, selectedLocalBodyName } = form;
  return { selectedDistrict, selectedLocalBodyType, selectedLocalBodyName };
}

function itemsOf<T extends { displayName: string; nameEn: string }>(
  records: readonly T[],
): DropDownItem<T>[] {
  // A typed letter also finds a place by its English name.
  return records.map((r) => ({ value: r, label: r.displayName, keywords: [r.nameEn] }));
}

/**
 * District, local body type and local body name in a cascade. The fields
 * belong to the host's form; the picks go into the host's observables.
 */
export const LocationSelection = observer(function LocationSelection({
  selectedDistrict,
  selectedLocalBodyType,
  selectedLocalBodyName,
}: LocationSelectionProps) {
  // The screen builds this many times and keeps one controller.
  const controller = usePut(LocationSelectionController, () => new LocationSelectionController());
  controller.assignVariables(selectedDistrict, selectedLocalBodyType, selectedLocalBodyName);
  const texts = AppLocalizations.of().location;
  const messages = AppLocalizations.of().validators;
  // A menu opened on an empty list (or its "Try again") asks for the list again.
  const fetching = (list: PlaceList) => {
    const state = controller.fetchOf(list);
    const reload = () => controller.reloadIfEmpty(list);
    return {
      onOpen: reload,
      onRetry: reload,
      loading: state === 'loading',
      failed: state === 'failed',
    };
  };
  return (
    <BaseWidgetMixin>
      <AppDropDownField
        items={itemsOf(controller.districts)}
        labelText={texts.district}
        initialValue={selectedDistrict.value}
        validator={(v) => (v ? null : messages.selectDistrict)}
        onChanged={(v) => controller.updateDistrict(v)}
        {...fetching('districts')}
        testID="district"
      />
      <Spacer size={Spacing[16]} />
      <AppDropDownField
        items={itemsOf(controller.localBodyTypes)}
        labelText={texts.localBodyType}
        initialValue={selectedLocalBodyType.value}
        validator={(v) => (v ? null : messages.selectLocalBodyType)}
        onChanged={(v) => controller.updateLocalBodyType(v)}
        {...fetching('localBodyTypes')}
        testID="local-body-type"
      />
      <Spacer size={Spacing[16]} />
      <AppDropDownField
        items={itemsOf(controller.localBodyNames)}
        labelText={texts.localBodyName}
        initialValue={selectedLocalBodyName.value}
        validator={(v) => (v ? null : messages.enterLocalBodyName)}
        onChanged={(v) => controller.updateLocalBodyName(v)}
        {...fetching('localBodyNames')}
        testID="local-body-name"
      />
    </BaseWidgetMixin>
  );
});
