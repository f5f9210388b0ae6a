import { observer } from 'mobx-react-lite';

import { BaseView } from '@/app/core/base/base_view';
import { useController } from '@/app/core/base/use_controller';
import { CustomAppBar } from '@/app/core/widgets/custom_app_bar';
import { WebViewWidget } from '@/app/platform/web_view/web_view_widget';
import { AppLocalizations } from '@/l10n/app_localizations';

import { PrivacyPolicyController } from '../controllers/privacy_policy_controller';

/** The society's privacy policy page, inside the app. */
export const PrivacyPolicyView = observer(function PrivacyPolicyView() {
  const controller = useController(PrivacyPolicyController);
  const texts = AppLocalizations.of().privacyPolicy;
  return (
    <BaseView controller={controller} appBar={<CustomAppBar title={texts.title} />}>
      <WebViewWidget controller={controller.webController} />
    </BaseView>
  );
});
