import { useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { BackgroundScreen, SideMenu, SideMenuContentLogin } from '../../components';
import type { ScreenProps } from '../../navigation/types';
import { useEventState } from '../../services/hooks';
import { StartContent } from './StartContent';

/** The first screen: countdown and sign-up before the event, the gate into the catalogue. */
export function StartScreen({ navigation, route }: ScreenProps<'StartStack', 'Start'>) {
  const { summer } = useEventState();
  const [menuOpen, setMenuOpen] = useState(false);
  const prefill = route.params?.user;

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SideMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        menu={<SideMenuContentLogin toggleSideMenu={setMenuOpen} isSummerOccasion={summer} />}
      >
        <BackgroundScreen isSummerOccasion={summer}>
          <FlatList
            style={{ backgroundColor: summer ? 'transparent' : 'black' }}
            data={[] as { image: string }[]}
            keyExtractor={(row) => row.image}
            renderItem={() => null}
            ListHeaderComponent={
              <StartContent navigation={navigation} prefill={prefill} openMenu={() => setMenuOpen(true)} />
            }
            keyboardShouldPersistTaps="handled"
          />
        </BackgroundScreen>
      </SideMenu>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
