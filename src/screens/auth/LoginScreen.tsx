import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginFooter } from './LoginFooter';
import { LoginController, type LoginView } from '../../controllers/LoginController';
import { resetTo } from '../../core/navigation';
import { checkInternet, checkLocationPermission, passesVpnCheck } from '../../resources/preflight';
import { URLLauncherHelper } from '../../resources/URLLauncherHelper';
import { LoaderHelper, screenOperationView } from '../../utils/LoaderHelper';
import { UserData } from '../../utils/UserData';
import { SvgPicture } from '../../widgets/SvgPicture';
import { UpgradePrompt } from '../../widgets/UpgradePrompt';
import { PhoneColumn } from '../../widgets/PhoneColumn';
import { FloatingLabelField, type FieldIcon } from '../../widgets/FloatingLabelField';
import { PillButton } from '../../widgets/PillButton';
import { Text } from '../../core/Text';
import { t } from '../../core/i18n';
import { cardSurface, colors, fonts, fontSizes, textStyles } from '../../core/theme';

/** The update handler of the login's upgrade prompt. */
const _launchUpdateURL = URLLauncherHelper.launchUpdateURL;

/** The login's own loader, its checks with their sheets and dialogs, and the dashboard it leads to. */
const loginView: LoginView = {
  ...screenOperationView,
  showLoader: () => LoaderHelper.showloginLoader(),
  checkInternet,
  // A VPN, or a connection whose kind cannot be told, stops the login.
  passesVpnCheck: () => passesVpnCheck('stop'),
  checkLocationPermission,
  openDashboard: () => resetTo('Dashboard'),
};

const writeUserType = (type: string) => {
  new UserData().adduserType = type;
};

/** The fields' test ids begin with this. */
const FIELD_ID = 'login-';

export const LoginScreen = observer(function LoginScreen() {
  const { height } = useWindowDimensions();
  const [login] = useState(() => new LoginController(writeUserType));
  const usernameRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);

  useEffect(() => {
    void login.location();
  }, [login]);

  const _handleFocusChange = (field: 'username' | 'password', hasFocus: boolean) =>
    login.setFocus(field, hasFocus);

  const _toggleObscured = () => login.toggleObscured();

  const eye: FieldIcon = {
    icon: login.obscured ? 'eye-off' : 'eye',
    onPress: _toggleObscured,
    accessibilityLabel: login.obscured ? t.start.login.showPassword() : t.start.login.hidePassword(),
  };

  const onLogin = () => {
    usernameRef.current?.blur();
    passwordRef.current?.blur();
    Keyboard.dismiss();
    void login.runLoginSequence(loginView);
  };

  return (
    <UpgradePrompt onUpdate={_launchUpdateURL}>
      <PhoneColumn>
        <SafeAreaView style={styles.safe}>
          <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
            <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
              <View style={styles.picture}>
                <SvgPicture
                  source={require('../../../assets/images/login_image.svg')}
                  width={height * 0.37}
                  height={height * 0.28}
                />
              </View>
              <Text style={styles.welcome} role="heading">
                {t.start.login.welcome()}
              </Text>
              <View style={styles.gap20} />
              <Text style={styles.subtitle}>{t.start.login.subtitle()}</Text>
              <View style={styles.card}>
                <ScrollView style={styles.cardScroll} contentContainerStyle={styles.cardContent}>
                  <View style={styles.gap24} />
                  <FloatingLabelField
                    ref={usernameRef}
                    testID={`${FIELD_ID}username`}
                    label={t.start.login.username()}
                    accessibilityLabel={t.start.login.username()}
                    value={login.username}
                    onChangeText={(text) => login.setText('username', text)}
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
                    underlineColor={colors.cardOutline}
                    activeUnderlineColor={colors.primary}
                  />
                  <View style={styles.gap8} />
                  <FloatingLabelField
                    ref={passwordRef}
                    testID={`${FIELD_ID}password`}
                    label={t.start.login.password()}
                    accessibilityLabel={t.start.login.password()}
                    value={login.password}
                    onChangeText={(text) => login.setText('password', text)}
                    onFocus={() => _handleFocusChange('password', true)}
                    onBlur={() => _handleFocusChange('password', false)}
                    secureTextEntry={login.obscured}
                    autoCapitalize="none"
                    autoCorrect={false}
                    textContentType="password"
                    autoComplete="current-password"
                    onSubmitEditing={onLogin}
                    style={styles.field}
                    underlineColor={colors.cardOutline}
                    activeUnderlineColor={colors.primary}
                    endIcon={eye}
                  />
                  <View style={styles.gap24} />
                  <PillButton
                    label={t.start.login.login()}
                    onPress={onLogin}
                    style={styles.login}
                    labelStyle={styles.loginLabel}
                  />
                  <View style={styles.gap48} />
                </ScrollView>
                <View style={styles.bar} />
              </View>
            </ScrollView>
          </KeyboardAvoidingView>
          {login.footer && <LoginFooter />}
        </SafeAreaView>
      </PhoneColumn>
    </UpgradePrompt>
  );
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  column: { flexGrow: 1, paddingBottom: 40 },
  picture: { alignItems: 'center' },
  welcome: { ...textStyles.titleLarge, ...fonts.bold, color: colors.text, textAlign: 'center' },
  subtitle: { ...textStyles.titleSmall, color: colors.text, textAlign: 'center' },
  gap8: { height: 8 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap48: { height: 48 },
  card: {
    marginHorizontal: 16,
    marginVertical: 32,
    ...cardSurface,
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
    ...fonts.bold,
    fontSize: fontSizes.subtitle,
    lineHeight: 24,
    marginHorizontal: 12,
    marginVertical: 5,
  },
  bar: { height: 6, backgroundColor: colors.primary },
});
