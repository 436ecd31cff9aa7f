import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginFooter } from './LoginFooter';
import { loginForm, useLoginFields } from './loginForm';
import { useFirstRouteMoves } from '../../core/firstRouteMoves';
import { SvgPicture } from '../../widgets/SvgPicture';
import { PhoneColumn } from '../../widgets/PhoneColumn';
import { FloatingLabelField, type FieldIcon } from '../../widgets/FloatingLabelField';
import { LoginFormFrame } from '../../widgets/LoginFormFrame';
import { PillButton } from '../../widgets/PillButton';
import { Text } from '../../core/Text';
import { t } from '../../core/i18n';
import { cardSurface, fontSizes, makeStyles } from '../../core/theme';
import { labelLine } from '../../widgets/textDirection';

type LoginField = 'username' | 'password';

/** The fields' test ids begin with this. */
const FIELD_ID = 'login-';

/**
 * The sign-in: the two fields, the hide-password eye and "Login". What "Login" does (the checks, the
 * request, the session) is the app's, handed in with the screen's moves.
 */
export function LoginScreen() {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const moves = useFirstRouteMoves();
  const login = useLoginFields();
  const [focused, setFocused] = useState<Record<LoginField, boolean>>({ username: false, password: false });
  // The footer shows exactly while neither field has the input focus.
  const footer = !focused.username && !focused.password;
  // A window too short for the whole form (a browser zoomed to 200 %): the footer follows the form instead
  // of floating over its fields. The form's column fills the window whenever it fits.
  const [frameHeight, setFrameHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const inlineFooter = frameHeight > 0 && contentHeight > frameHeight + 1;
  const usernameRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);

  useEffect(() => moves.loginShown(), [moves]);

  const _handleFocusChange = (field: LoginField, hasFocus: boolean) =>
    setFocused((was) => ({ ...was, [field]: hasFocus }));

  const _toggleObscured = () => loginForm.toggleObscured();

  const eye: FieldIcon = {
    icon: login.obscured ? 'eye-off' : 'eye',
    onPress: _toggleObscured,
    accessibilityLabel: login.obscured ? t.start.login.showPassword() : t.start.login.hidePassword(),
  };

  const onLogin = () => {
    usernameRef.current?.blur();
    passwordRef.current?.blur();
    Keyboard.dismiss();
    const { username, password } = loginForm.get();
    void moves.logIn({ username, password });
  };

  return (
    <PhoneColumn>
      <SafeAreaView style={styles.safe}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <ScrollView
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
            onLayout={(e) => setFrameHeight(e.nativeEvent.layout.height)}
            onContentSizeChange={(_w, h) => setContentHeight(h)}
          >
            <View style={styles.picture}>
              <SvgPicture
                source={require('../../../assets/images/login_image.svg')}
                width={height * 0.37}
                height={height * 0.28}
              />
            </View>
            <Text variant="headlineBold" color="text" style={styles.welcome} role="heading" aria-level={1}>
              {t.start.login.welcome()}
            </Text>
            <View style={styles.gap20} />
            <Text variant="body" color="text" style={styles.subtitle}>
              {t.start.login.subtitle()}
            </Text>
            <View style={styles.card}>
              <ScrollView style={styles.cardScroll} contentContainerStyle={styles.cardContent}>
                <LoginFormFrame onSubmit={onLogin}>
                  <View style={styles.gap24} />
                  <FloatingLabelField
                    ref={usernameRef}
                    testID={`${FIELD_ID}username`}
                    label={t.start.login.username()}
                    accessibilityLabel={t.start.login.username()}
                    value={login.username}
                    onChangeText={(text) => loginForm.setText('username', text)}
                    onFocus={() => _handleFocusChange('username', true)}
                    onBlur={() => _handleFocusChange('username', false)}
                    keyboardType="default"
                    autoCapitalize="none"
                    autoCorrect={false}
                    textContentType="username"
                    autoComplete="username"
                    returnKeyType="next"
                    onSubmitEditing={() => passwordRef.current?.focus()}
                    style={styles.field}
                    underlineColor="cardOutline"
                    activeUnderlineColor="primary"
                  />
                  <View style={styles.gap8} />
                  <FloatingLabelField
                    ref={passwordRef}
                    testID={`${FIELD_ID}password`}
                    label={t.start.login.password()}
                    accessibilityLabel={t.start.login.password()}
                    value={login.password}
                    onChangeText={(text) => loginForm.setText('password', text)}
                    onFocus={() => _handleFocusChange('password', true)}
                    onBlur={() => _handleFocusChange('password', false)}
                    secureTextEntry={login.obscured}
                    autoCapitalize="none"
                    autoCorrect={false}
                    textContentType="password"
                    autoComplete="current-password"
                    onSubmitEditing={onLogin}
                    style={styles.field}
                    underlineColor="cardOutline"
                    activeUnderlineColor="primary"
                    endIcon={eye}
                  />
                  <View style={styles.gap24} />
                  <PillButton
                    label={t.start.login.login()}
                    onPress={onLogin}
                    style={styles.login}
                    labelVariant="subtitleBoldSpaced"
                    labelStyle={[styles.loginLabel, labelLine(fontSizes.subtitle, 24, 34)]}
                  />
                  <View style={styles.gap48} />
                </LoginFormFrame>
              </ScrollView>
              <View style={styles.bar} />
            </View>
            {footer && inlineFooter ? <LoginFooter inline /> : null}
          </ScrollView>
        </KeyboardAvoidingView>
        {footer && !inlineFooter ? <LoginFooter /> : null}
      </SafeAreaView>
    </PhoneColumn>
  );
}

const useStyles = makeStyles((colors) => ({
  safe: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  column: { flexGrow: 1, paddingBottom: 40 },
  picture: { alignItems: 'center' },
  welcome: { textAlign: 'center' },
  subtitle: { textAlign: 'center' },
  gap8: { height: 8 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap48: { height: 48 },
  card: {
    marginHorizontal: 16,
    marginVertical: 32,
    ...cardSurface(colors),
    overflow: 'hidden',
  },
  cardScroll: { flexGrow: 0 },
  cardContent: { paddingHorizontal: 20 },
  field: { backgroundColor: colors.white },
  login: { marginHorizontal: 20, borderRadius: 999 },
  // The button's own label margins (24) would cut "Login" short where the button is narrow (a zoomed
  // browser); a line as high as the size would cut the tail of its "g", so the label takes the height of
  // its face and gives it back in its margins, which keeps the button's height.
  loginLabel: {
    marginHorizontal: 12,
    marginVertical: 5,
  },
  bar: { height: 6, backgroundColor: colors.primary },
}));
