import { Dimensions, ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { HivoraInvertedLogo } from '@/ui/logos';
import { PillButton } from '@/ui/PillButton';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';

import { clickFeedback } from './clickSound';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const background: ImageSourcePropType = require('../../assets/images/home_bg.jpg');
const windowSize = Dimensions.get('window');

/** The sign-in screens the welcome screen leads to. */
export type WelcomeChoice = 'signup' | 'authentication';

export interface WelcomeViewProps {
  onChoose: (choice: WelcomeChoice) => void;
}

/**
 * The welcome screen without the navigator, so that start-up can draw it before the
 * navigation library has loaded.
 */
export function WelcomeView({ onChoose }: WelcomeViewProps) {
  const _goToSignup = () => {
    clickFeedback('impactLight');
    onChoose('signup');
  };
  const _goToLogin = () => {
    clickFeedback('impactLight');
    onChoose('authentication');
  };
  return (
    <ImageBackground source={background} style={styles.background} resizeMode="stretch">
      {/* Not on the background: its test id would go to the picture, and the screen's texts lie outside it. */}
      <View style={styles.content} testID="screen-welcome">
        <View style={AppStyles.homeLogo} role="heading" aria-level={1}>
          {HivoraInvertedLogo}
        </View>
        <View style={AppStyles.authBtnContainer}>
          <PillButton
            title={translate('Create an account')}
            color={ColorPalette.Green}
            onPress={_goToSignup}
            style={styles.signup}
            testID="welcome-signup"
          />
          <PillButton
            title={translate('Login')}
            color={ColorPalette.Blue}
            onPress={_goToLogin}
            testID="welcome-login"
          />
        </View>
      </View>
    </ImageBackground>
  );
}

type Props = ScreenProps<'root'>;

/** The first screen a visitor sees: sign up or log in. */
export function WelcomeScreen({ navigation }: Props) {
  return <WelcomeView onChoose={(choice) => navigation.navigate(choice)} />;
}

const styles = StyleSheet.create({
  background: { width: windowSize.width, height: windowSize.height },
  content: { flex: 1, alignItems: 'center' },
  signup: { marginBottom: 16 },
});
