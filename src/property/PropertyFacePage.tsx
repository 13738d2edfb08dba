import type { AppTextKey } from '../foundation/translation/AppTranslationTable';
import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { AppImage } from '../kit/views/AppImage';
import { AppIconText, AppIconTextDirection } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_PAGE, PropertyFaceController } from './PropertyFaceController';
import styles from './identity.module.css';

/**
 * Pairs each icon with its caption key. The array order is the display order, and the caption key
 * doubles as the React key, so it must stay unique within the list.
 */
const CONDITIONS: readonly [string, AppTextKey][] = [
  ['assets/image/property_face_condition_1_ic.svg', 'propertyFaceCondition1'],
  ['assets/image/property_face_condition_2_ic.svg', 'propertyFaceCondition2'],
  ['assets/image/property_face_condition_3_ic.svg', 'propertyFaceCondition3'],
];

function PropertyFacePage({ controller: c }: AppPageProps<PropertyFaceController>) {
  return (
    <AppPage name="PropertyFacePage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyFace')} />}
          body={
            <div className={`${styles.body} ${styles.face}`}>
              <AppBuilder controller={c} id={BUILDER_PAGE}>
                {() => (
                  <div className={styles.faceBox} data-testid="face-box" data-source={c.state.faceImage}>
                    <AppImage
                      source={c.state.faceImage}
                      width={120}
                      height={160}
                      fit="cover"
                      alt="人脸照片"
                    />
                  </div>
                )}
              </AppBuilder>
              <div className={styles.faceDesc}>
                <AppText text={tr('propertyFaceDesc1')} size={16} color="title" />
              </div>
              <div className={styles.conditions}>
                {CONDITIONS.map(([icon, text]) => (
                  <AppIconText
                    key={text}
                    icon={icon}
                    iconWidth={40}
                    iconHeight={40}
                    iconColor="hint"
                    text={tr(text)}
                    textColor="note"
                    direction={AppIconTextDirection.ttb}
                    spacing={10}
                  />
                ))}
              </div>
              <div className={styles.faceButtons}>
                <AppButton
                  level={AppSizeLevel.large}
                  label={tr('appActionTakePhoto')}
                  tap={() => void c.takeFacePhoto()}
                />
                <AppButton.secondary
                  label={tr('appActionSelectPhoto')}
                  tap={() => void c.selectFacePhoto()}
                />
              </div>
            </div>
          }
        />
      )}
    </AppPage>
  );
}

/**
 * The factory calls the constructor without arguments, so the controller falls back to the shared
 * AppMediaService instance.
 */
export default definePage(PropertyFacePage, () => new PropertyFaceController());
