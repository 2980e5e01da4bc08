import { SettingsController } from '@/controllers/settings_controller';
import { translateKey, useLocale } from '@/langs/translate';
import { HtmlView } from '@/platform/html_view';
import { find } from '@/platform/registry';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { useLoaded } from '@/widgets/use_loaded';
import { InfoFrame, InfoHeader, InfoLoading, infoContent } from './info_frame';

/** A legal document of the back-end: loaded at each opening, then the one the controller holds is shown. */
function DocumentScreen({
  title,
  testID,
  load,
  html,
}: {
  title: string;
  testID: string;
  load: () => Promise<unknown>;
  html: () => string;
}) {
  // A new interface language loads the document in that language.
  const loaded = useLoaded(load, useLocale());
  if (loaded === null) {
    return (
      <InfoFrame title={title} testID={testID}>
        <InfoLoading />
      </InfoFrame>
    );
  }
  // The document is the list that scrolls, so a long one draws only what is on screen; a failed load shows the
  // document loaded last, if any.
  return (
    <CustomSafeArea>
      <HtmlView
        html={html()}
        testID={testID}
        header={<InfoHeader title={title} />}
        contentContainerStyle={infoContent}
      />
    </CustomSafeArea>
  );
}

const loadPolicy = () => find(SettingsController).privacyPolicy();
const loadTerms = () => find(SettingsController).termsPolicy();

export function PolicyScreen() {
  return (
    <DocumentScreen
      title={translateKey('privacyPolicy')}
      testID="policy-screen"
      load={loadPolicy}
      html={() => find(SettingsController).policyModel?.privacyPolicy ?? ''}
    />
  );
}

export function TermsScreen() {
  return (
    <DocumentScreen
      title={translateKey('conditionOfUse')}
      testID="terms-screen"
      load={loadTerms}
      html={() => find(SettingsController).termsModel?.terms ?? ''}
    />
  );
}
