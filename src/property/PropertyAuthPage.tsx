import { tr } from '../foundation/translation/TranslationService';
import { AppBuilder } from '../kit/page/AppBuilder';
import { AppPage } from '../kit/page/AppPage';
import { AppScaffold } from '../kit/page/AppScaffold';
import { cssColor } from '../kit/page/color';
import { AppNavBar } from '../kit/views/AppBars';
import { AppIconButton } from '../kit/views/AppButton';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { appNavigator, definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { PropertyEntryTile } from '../shared/PropertyEntryTile';
import { BUILDER_PAGE, PropertyAuthController } from './PropertyAuthController';

function PropertyAuthPage({ controller }: AppPageProps<PropertyAuthController>) {
  return (
    <AppPage name="PropertyAuthPage">
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={tr('propertyAuth')} />}
          body={
            <AppBuilder controller={controller} id={BUILDER_PAGE}>
              {() => {
                const s = controller.state;
                return (
                  <div style={{ padding: 20, display: 'flex', flexDirection: 'column', rowGap: 15 }}>
                    <div
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        columnGap: 15,
                        padding: 20,
                        borderRadius: 6,
                        background: cssColor('page'),
                      }}
                    >
                      <div
                        data-testid="auth-face"
                        data-source={s.faceImage}
                        style={{ width: 60, height: 80, background: cssColor('onPage'), flex: 'none' }}
                      >
                        <AppImage source={s.faceImage} width={60} height={80} fit="cover" alt="人脸照片" />
                      </div>
                      <div
                        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: 8 }}
                      >
                        <AppText text={s.displayName} size={20} bold color="title" />
                        <AppText text={s.displayCardNo} size={16} color="note" />
                      </div>
                      <AppIconButton
                        label="隐藏身份信息"
                        selected={s.masked}
                        icon={
                          <AppImage
                            source="assets/image/app_action_show_ic.svg"
                            width={24}
                            height={24}
                            color="note"
                          />
                        }
                        selectedIcon={
                          <AppImage
                            source="assets/image/app_action_hide_ic.svg"
                            width={24}
                            height={24}
                            color="note"
                          />
                        }
                        tap={() => controller.toggleMask()}
                      />
                    </div>
                    <PropertyEntryTile
                      icon="assets/image/property_certificate_outline_ic.svg"
                      iconColor="auth"
                      title={tr('propertyCertificate')}
                      description={tr('propertyCertificateDesc')}
                      showBadge={!s.certified}
                      badgeLabel={tr('appStatusWaiteComplete')}
                      onTap={() => void appNavigator.push('/PropertyCertificatePage')}
                    />
                    <PropertyEntryTile
                      icon="assets/image/property_face_outline_ic.svg"
                      iconColor="auth"
                      title={tr('propertyFace')}
                      description={tr('propertyFaceDesc')}
                      showBadge={!s.hasFace}
                      badgeLabel={tr('appStatusWaiteComplete')}
                      onTap={() => void appNavigator.push('/PropertyFacePage')}
                    />
                  </div>
                );
              }}
            </AppBuilder>
          }
        />
      )}
    </AppPage>
  );
}

/**
 * The controller is passed as a factory, which leaves the moment of its creation to definePage
 * instead of tying one instance to this module.
 */
export default definePage(PropertyAuthPage, () => new PropertyAuthController());
