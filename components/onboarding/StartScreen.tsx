/*
 * Shows one of three views according to the mode held by the start screen hook: a spinner while
 * the stored data is read, then the registration or the login form. The hook is called once here
 * and its model is handed down, so both forms and the terms sheet work on the same state.
 */
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { Palette } from '@/constants/Colors';
import { formStyles as s } from './formStyles';
import { LoginForm } from './LoginForm';
import { RegistrationForm } from './RegistrationForm';
import { TermsSheet } from './TermsSheet';
import { useStartScreen } from './useStartScreen';

/**
 * The hook must be called in this component and not in the forms: they are swapped on a mode
 * change, and state kept inside them would be lost with each swap.
 */
export function StartScreen() {
  const model = useStartScreen();
  // The spinner also covers the way out: when the decision is to go to the dashboard, the mode
  // stays 'loading', so neither form flashes up before the route changes.
  if (model.mode === 'loading') {
    return (
      <View style={[s.screen, { alignItems: 'center', justifyContent: 'center' }]}>
        <ActivityIndicator size="large" color={Palette.accent} testID="start-loading" />
      </View>
    );
  }
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button act while the keyboard is open;
  // by default the first tap would just close the keyboard. The sheet is a sibling of the scroll
  // view, so it does not scroll with the form. Any mode other than 'loading' and 'onboarding'
  // draws the login form.
  return (
    <KeyboardAvoidingView style={s.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        {model.mode === 'onboarding' ? <RegistrationForm model={model} /> : <LoginForm model={model} />}
      </ScrollView>
      <TermsSheet visible={model.terms.shown} onClose={model.terms.close} onAccept={model.terms.accept} />
    </KeyboardAvoidingView>
  );
}
