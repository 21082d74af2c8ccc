/*
 * Draws the sign-in screen: an address field, a primary button and a Google button, with a
 * password field added in review mode. Values, errors and the running action come from
 * `useSignInActions`, and the component turns them into labels, locks and loading states. The
 * primary button and the keyboard's submit key start the same action. Gaining focus clears the
 * pending address in the flow state shared with the code screen.
 */
import { useFocusEffect } from 'expo-router';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { View } from 'react-native';

import { TovraLogo } from '@/design-system/brand';
import { Button } from '@/design-system/button';
import { LabeledDivider } from '@/design-system/cards';
import { Input } from '@/design-system/inputs';
import { Box, Text } from '@/design-system/primitives';
import { Screen } from '@/design-system/screen';

import { SIGN_IN_COPY } from '../copy';
import { useAuthFlow } from '../flow/auth-flow-provider';
import { PROVIDER_ICONS } from './provider-icons';
import { useSignInActions } from './use-sign-in-actions';

const PROVIDER_ICON_SIZE = 20;

export function AuthScreen() {
  const { clearPendingEmail } = useAuthFlow();
  // No result is handled in this component: requests, navigation and error texts lie behind
  // `actions`, and the screen just draws what that record holds.
  const actions = useSignInActions();
  // Review mode changes the primary button's label and hint and adds the password field, but the
  // button still calls the same `runPrimaryAction`.
  const { runningAction, isReviewMode } = actions;
  // One running action locks the whole form: fields turn read-only, the button that started it
  // shows `loading` and the other is blocked. While 'google' runs, the primary button has
  // `loading` false and `interactionDisabled` true, and the Google button the reverse.
  const busy = runningAction !== null;

  // Coming back from the code screen forgets its address: the next "Nadaljuj" sends a new code.
  useFocusEffect(
    useCallback(() => {
      // `clearPendingEmail` keeps its identity when the flow state changes, and this effect relies
      // on that. If it changed with the state, recording an address would run the effect again
      // while the screen still has focus and wipe that address at once. With nothing pending, the
      // reducer returns the same state, so the first focus causes no redraw.
      clearPendingEmail();
    }, [clearPendingEmail]),
  );

  // The promise is dropped on purpose, because the outcome comes back through the state in
  // `actions`.
  const primary = () => void actions.runPrimaryAction();

  return (
    <Screen keyboardAvoiding>
      <Box flex={1} justifyContent="center" gap="lg">
        <Box alignItems="center">
          <TovraLogo />
        </Box>
        <Text variant="sectionTitle" textAlign="center" accessibilityRole="header">
          {SIGN_IN_COPY.title}
        </Text>
        <Box gap="sm">
          <Input
            label={SIGN_IN_COPY.emailLabel}
            value={actions.email}
            onChangeText={actions.setEmail}
            errorText={actions.emailError}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            autoCorrect={false}
            returnKeyType="send"
            textContentType="emailAddress"
            readOnly={busy}
            onSubmitEditing={primary}
          />
          {isReviewMode ? (
            <Input
              label={SIGN_IN_COPY.passwordLabel}
              value={actions.password}
              onChangeText={actions.setPassword}
              errorText={actions.passwordError}
              secureTextEntry
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              readOnly={busy}
              onSubmitEditing={primary}
            />
          ) : null}
          <Button
            label={isReviewMode ? SIGN_IN_COPY.reviewSignInLabel : SIGN_IN_COPY.continueLabel}
            accessibilityHint={
              isReviewMode ? SIGN_IN_COPY.reviewSignInHint : SIGN_IN_COPY.continueHint
            }
            onPress={primary}
            loading={runningAction === 'email'}
            interactionDisabled={busy && runningAction !== 'email'}
          />
          <LabeledDivider label={SIGN_IN_COPY.dividerLabel} />
          <Button
            label={SIGN_IN_COPY.googleLabel}
            accessibilityHint={SIGN_IN_COPY.googleHint}
            variant="outline"
            leadingAccessory={
              // aria-hidden reaches the web build too, where the image would otherwise lack a text.
              <View aria-hidden>
                <Image
                  source={PROVIDER_ICONS.google}
                  style={{ width: PROVIDER_ICON_SIZE, height: PROVIDER_ICON_SIZE }}
                  contentFit="contain"
                  accessible={false}
                />
              </View>
            }
            onPress={() => void actions.runSocialAction('google')}
            loading={runningAction === 'google'}
            interactionDisabled={busy && runningAction !== 'google'}
          />
          {actions.socialError !== undefined ? (
            <Text variant="caption" color="destructive" textAlign="center">
              {actions.socialError}
            </Text>
          ) : null}
        </Box>
      </Box>
    </Screen>
  );
}
