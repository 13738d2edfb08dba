/*
 * A page of four buttons, each of which opens one of the kit's pickers in a bottom sheet. A tap
 * goes from the button to a controller method, which builds the sheet and shows it. The sheets get
 * callbacks that close them, and nothing chosen is written back to the page's state.
 */
import { Fragment } from 'react';
import { logInfo } from '../../foundation/logging/AppLogger';
import { BaseController, definePage, type AppPageProps } from '../../platform/navigation';
import { AppPage } from '../page/AppPage';
import { AppScaffold } from '../page/AppScaffold';
import { AppDatetimePicker } from '../pickers/AppDatetimePicker';
import { AppDatetimeType } from '../pickers/AppDatetimePickerModel';
import { CertificateTypePicker, NationPicker } from '../pickers/identityPickers';
import { AppRegionPicker } from '../pickers/AppRegionPicker';
import { showAppBottomSheet } from '../sheets/AppBottomSheet';
import { AppButton, AppSizeLevel } from '../views/AppButton';
import { AppNavBar } from '../views/AppBars';
import styles from './pages.module.css';

/**
 * The state has no fields; the base controller still needs an object, hence the empty one passed
 * to super.
 */
export type TestAState = Record<string, never>;

export class TestAController extends BaseController<TestAState> {
  constructor() {
    super({});
  }

  pickRegion(): void {
    showAppBottomSheet(new AppRegionPicker((picker) => picker.close()));
  }

  pickNation(): void {
    showAppBottomSheet(NationPicker('01', (sheet) => sheet.close()));
  }

  pickCertificateType(): void {
    showAppBottomSheet(CertificateTypePicker('111', (sheet) => sheet.close()));
  }

  pickDatetime(): void {
    // Seconds of 120 in the upper bound run over into minutes, so 05:05:120 acts as 05:07:00, as
    // the model's tests confirm.
    showAppBottomSheet(
      new AppDatetimePicker(AppDatetimeType.time, {
        minText: '03:03:30',
        maxText: '05:05:120',
        valueText: '',
        // Confirming does not close the sheet by itself, so the callback has to call close.
        onConfirm: (picker, text) => {
          picker.close();
          logInfo(`result: ${text}`);
        },
      }),
    );
  }
}

export function TestAPage({ controller: c }: AppPageProps<TestAController>) {
  // Each row holds the label, the gap in pixels above the button and the tap handler. The first
  // gap is not drawn, because the spacer is rendered only from the second row on. Labels double as
  // React keys and must stay distinct.
  const buttons: [string, number, () => void][] = [
    ['选择地区', 0, () => c.pickRegion()],
    ['选择民族', 30, () => c.pickNation()],
    ['选择证件类型', 60, () => c.pickCertificateType()],
    ['选择日期时间', 30, () => c.pickDatetime()],
  ];
  return (
    <AppPage name="TestAPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title="Test A" />}
          body={
            <div className={styles.testBody}>
              {buttons.map(([label, gap, tap], i) => (
                <Fragment key={label}>
                  {i > 0 ? <div style={{ height: gap }} /> : null}
                  <AppButton level={AppSizeLevel.large} label={label} tap={tap} />
                </Fragment>
              ))}
            </div>
          }
        />
      )}
    </AppPage>
  );
}

export default definePage(TestAPage, () => new TestAController());
