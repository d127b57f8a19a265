import { Dimensions, ImageBackground, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { translate } from '@/i18n/translate';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { AppStyles } from '@/ui/AppStyles';
import { ColorPalette } from '@/ui/ColorPalette';
import { HivoraInvertedLogo } from '@/ui/logos';

import { clickFeedback } from './clickSound';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const background: ImageSourcePropType = require('../../assets/images/home_bg.jpg');
const windowSize = Dimensions.get('window');

type Props = ScreenProps<'root'>;

/** The first screen a visitor sees: sign up or log in. */
export function WelcomeScreen({ navigation }: Props) {
  const _goToSignup = () => {
    clickFeedback('impactLight');
    navigation.navigate('signup');
  };
  const _goToLogin = () => {
    clickFeedback('impactLight');
    navigation.navigate('authentication');
  };
  return (
    <ImageBackground
      source={background}
      style={{ width: windowSize.width, height: windowSize.height }}
      resizeMode="stretch"
      testID="screen-welcome"
    >
      <View style={{ flex: 1, alignItems: 'center' }}>
        <View style={AppStyles.homeLogo}>{HivoraInvertedLogo}</View>
        <View style={AppStyles.authBtnContainer}>
          <Pressable
            style={[AppStyles.buttonWrapperSmall, { backgroundColor: ColorPalette.Green, marginBottom: 16 }]}
            onPress={_goToSignup}
            accessibilityRole="button"
            testID="welcome-signup"
          >
            <Text style={AppStyles.buttonText}>{translate('Create an account')}</Text>
          </Pressable>
          <Pressable
            style={[AppStyles.buttonWrapperSmall, { backgroundColor: ColorPalette.Blue }]}
            onPress={_goToLogin}
            accessibilityRole="button"
            testID="welcome-login"
          >
            <Text style={AppStyles.buttonText}>{translate('Login')}</Text>
          </Pressable>
        </View>
      </View>
    </ImageBackground>
  );
}
