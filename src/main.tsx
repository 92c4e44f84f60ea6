import { LumikaApp } from './LumikaApp';
import { AppStateProvider } from '@/models/AppStateProvider';
import { installApiClientDefaults } from '@/platform/installApiClient';
import { SettingsGate } from '@/screens/SettingsGate';

installApiClientDefaults();

export default function Main() {
  return (
    <SettingsGate>
      <AppStateProvider>
        <LumikaApp />
      </AppStateProvider>
    </SettingsGate>
  );
}
