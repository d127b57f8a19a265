/*
 * Takes one token payment from amount to confirmation to success on a single screen. The step
 * number picks what is drawn, and the typed text, checked amount and message live in SendToken, so
 * they survive moving between steps. Typing runs checkAmount against the rounded balance, and only
 * a non-null amount opens the confirmation. There sendPayment calls the store, and its answer
 * leads to the success step, a message box or a blocked Confirm button.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { fill, joinText, mark } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { hapticImpact } from '@/platform/haptics';
import { messageBox } from '@/platform/messageBox';
import { soundService } from '@/platform/sound';
import { FormTextField } from '@/ui/FormTextField';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { useStore } from '@/ui/useStore';

import { AwardHeading } from './AwardHeading';
import { checkAmount, paymentRefusal, roundedBalance, tokenWordKey } from './awardRules';

type Props = ScreenProps<'sendToken'>;
type Step = 1 | 2 | 3;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const paymentComplete: ImageSourcePropType = require('../../../assets/images/payment-complete.png');

/**
 * Shared feedback for the step buttons' handlers; the Cancel links do not use it.
 */
const tap = () => {
  hapticImpact('impactLight');
  soundService.play('button_18.wav');
};

interface StepButtonProps {
  title: string;
  isEnabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The disabled state is passed on three ways: the press is blocked, the style fades, and assistive
 * technology is told.
 */
function StepButton({ title, isEnabled, onPress, testID }: StepButtonProps) {
  return (
    <Pressable
      style={[styles.button, isEnabled ? null : styles.buttonDisabled]}
      onPress={onPress}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled }}
      testID={testID}
    >
      <Text style={AppStyles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The amount, the confirmation with an optional message, and the success of one payment to a member. */
export function SendToken({ route }: Props) {
  const store = useStore();
  // The route may come without parameters. The balance and code then get fallbacks, and
  // sendPayment refuses to run without a user and a token.
  const { token, user, activity_id, answer_id } = route.params ?? {};
  const balance = roundedBalance(token?.balance);
  const assetCode = token?.asset_code ?? '';
  const [step, setStep] = useState<Step>(1);
  // Keeps the text exactly as typed, even when it is not a valid amount, so the field does not
  // change under the member's fingers.
  const [typed, setTyped] = useState('');
  // The checked amount, or null while the text cannot be sent. This value, not the typed text, is
  // what gets paid.
  const [amount, setAmount] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Stays null if the member never types a message, and is sent to the store that way.
  const [message, setMessage] = useState<string | null>(null);
  const [spinner, setSpinner] = useState(false);
  // The server may have paid though no answer came: a second "Confirm" could pay twice.
  const [isOutcomeUnknown, setOutcomeUnknown] = useState(false);

  // Tied to the step, so the sound plays once on reaching success and not on later renders.
  useEffect(() => {
    if (step === 3) soundService.play('dotsuccess.wav');
  }, [step]);

  const changeAmount = (text: string) => {
    setTyped(text);
    // Amount and reason come from the same check, so the Next button and the error text always
    // describe the current input.
    const checked = checkAmount(text, balance);
    setAmount(checked.amount);
    setError(checked.reason);
  };

  const goToConfirmation = () => {
    tap();
    setStep(2);
  };

  const sendPayment = async () => {
    // Guards the payment itself and narrows the types; without a user, a token or a checked amount
    // nothing is sent.
    if (!user || !token || amount === null) return;
    tap();
    setSpinner(true);
    const answer = await store.sendTokensToUser(user, token, amount, message, activity_id, answer_id);
    setSpinner(false);
    // An undefined answer is kept apart from false: it means the outcome is not known, while false
    // goes to the refusal branch.
    if (answer === undefined) {
      // Nothing sets this back to false, so returning to the amount and coming forward again does
      // not re-enable Confirm on this screen.
      setOutcomeUnknown(true);
    } else if (answer !== false && answer.success === true) {
      setStep(3);
    } else {
      // A refusal leaves the step at 2 with the amount and message intact, so the member can try
      // again.
      const refusal = paymentRefusal(answer);
      messageBox.show(refusal.title, refusal.message);
    }
  };

  const close = () => {
    tap();
    store.navigation.navigate('Home');
  };

  const sent = amount ?? '';
  // Shared by the confirmation and the success sentence, so both name the same amount. With an
  // amount of 5 and the code SEED, the pieces are 5, SEED and the word key chosen for 5.
  const amountPieces = [fill('amount', sent), fill('code', assetCode), tokenWordKey(sent)] as const;

  // The three render functions are called, not used as components. As components they would be new
  // types on each render, and the text field would remount and lose focus while typing.
  const renderAmount = () => (
    <>
      <Text role="heading" aria-level={1} style={styles.heading}>
        {translate('specifyQuantity')}
      </Text>
      <Text style={styles.max} testID="send-token-max">
        {joinText(['max', mark(':'), fill('balance', balance)]).toUpperCase()}
      </Text>
      <FormTextField
        value={typed}
        onChangeText={changeAmount}
        placeholder={translate('sendHowMany')}
        keyboardType="decimal-pad"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.amountField}
        testID="send-token-amount"
      />
      <Text style={styles.error} testID="send-token-error">
        {error ?? ''}
      </Text>
      <StepButton
        title={translate('Next')}
        isEnabled={amount !== null}
        onPress={goToConfirmation}
        testID="send-token-next"
      />
      <TextLink
        title={translate('Cancel')}
        onPress={() => store.navigation.goBack()}
        style={styles.cancel}
        testID="send-token-cancel"
      />
    </>
  );

  // Cancel here returns to the amount step, where the typed text is still filled in; on the amount
  // step Cancel leaves the screen.
  const renderConfirmation = () => (
    <>
      <Text role="heading" aria-level={1} style={styles.heading}>
        {translate('Confirm')}
      </Text>
      <Text style={styles.sentence} testID="send-token-summary">
        {joinText([
          'Send',
          ...amountPieces,
          'sendAmountTo',
          fill('name', user?.full_name ?? ''),
          fill('username', `(@${user?.username ?? ''})`),
        ])}
      </Text>
      <FormTextField
        value={message ?? ''}
        onChangeText={setMessage}
        placeholder={translate('addOptionalMessage')}
        multiline
        style={styles.messageField}
        testID="send-token-message"
      />
      {isOutcomeUnknown ? (
        <Text style={styles.error} testID="send-token-unknown">
          {translate('paymentOutcomeUnknown')}
        </Text>
      ) : null}
      <StepButton
        title={translate('Confirm')}
        isEnabled={!isOutcomeUnknown}
        onPress={() => void sendPayment()}
        testID="send-token-confirm"
      />
      <TextLink
        title={translate('Cancel')}
        onPress={() => setStep(1)}
        style={styles.cancel}
        testID="send-token-back"
      />
    </>
  );

  // Offers no way back to the confirmation: Close goes to Home, so the finished payment cannot be
  // confirmed again from here.
  const renderSuccess = () => (
    <>
      <Text role="heading" aria-level={1} style={styles.heading}>
        {translate('Complete')}
      </Text>
      <Image source={paymentComplete} style={styles.picture} />
      <Text style={styles.sentence} testID="send-token-sent">
        {joinText([...amountPieces, 'sentTo', fill('username', `@${user?.username ?? ''}`)])}
      </Text>
      <StepButton title={translate('Close')} isEnabled onPress={close} testID="send-token-close" />
    </>
  );

  // Taps are set to be handled while the keyboard is open, so a button reacts to the first press.
  // The progress box comes after the scroll view and is drawn over it during a payment.
  return (
    <View style={styles.screen} testID="screen-sendToken">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {activity_id ? <AwardHeading /> : null}
        <View testID={`send-token-step-${step}`}>
          {step === 1 ? renderAmount() : step === 2 ? renderConfirmation() : renderSuccess()}
        </View>
      </ScrollView>
      {spinner ? <ProgressLightBox /> : null}
    </View>
  );
}

/**
 * The error style's minimum height reserves its line on the amount step, where the text is
 * rendered even when empty, so a short error does not push the button down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  content: { paddingTop: 48, paddingHorizontal: 20, paddingBottom: 32, alignItems: 'stretch' },
  heading: {
    fontSize: Metrics.FontSizeXXLarge,
    fontWeight: Metrics.FontWeightBold,
    color: ColorPalette.Text,
    textAlign: 'center',
    marginBottom: 16,
  },
  max: { textAlign: 'center', color: ColorPalette.darkGrey, marginBottom: 8 },
  amountField: {
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
    paddingVertical: 8,
  },
  error: { color: ColorPalette.Red, textAlign: 'center', marginVertical: 8, minHeight: 20 },
  sentence: {
    fontSize: Metrics.FontSizeLarge,
    color: ColorPalette.Text,
    textAlign: 'center',
    marginBottom: 16,
  },
  messageField: {
    height: 100,
    borderWidth: 1,
    borderColor: ColorPalette.StandardBorder,
    borderRadius: Metrics.RadiusSmall,
    padding: 8,
    textAlignVertical: 'top',
    marginBottom: 8,
  },
  button: { ...AppStyles.buttonWrapperSmall, marginTop: 8 },
  buttonDisabled: { backgroundColor: ColorPalette.lightGray, opacity: 0.3 },
  picture: { width: 120, height: 120, alignSelf: 'center', marginBottom: 16 },
  cancel: { marginTop: 16, alignSelf: 'center' },
});
