/*
 * Both install calls run once at module load, before Main renders. The app state sits inside the
 * settings gate and is created when first read.
 */
import { LumikaApp } from './LumikaApp';
import { AppStateProvider } from '@/models/AppStateProvider';
import { installApiClientDefaults } from '@/platform/installApiClient';
import { installWebDocument } from '@/platform/webDocument';
import { SettingsGate } from '@/screens/SettingsGate';

installApiClientDefaults();
installWebDocument();

export default function Main() {
  return (
    <SettingsGate>
      <AppStateProvider>
        <LumikaApp />
      </AppStateProvider>
    </SettingsGate>
  );
}
