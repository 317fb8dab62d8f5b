import { useEffect } from 'react';
import { useBuildContext, useRead } from '../../../provider/ProviderScope';
import { SplashProvider } from '../../../provider/SplashProvider';
import { Images } from '../../../utill/Images';
import { unawaited } from '../../../helper/logger';

export function SplashScreen() {
  const context = useBuildContext();
  const splash = useRead(SplashProvider);
  useEffect(() => {
    unawaited(splash.initConfig(context), 'configuration');
  }, [splash, context]);
  return (
    <div data-testid="splash-screen" style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={Images.app_logo} alt="KORVEL" style={{ height: 150 }} />
    </div>
  );
}
