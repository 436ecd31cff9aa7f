import { Image, View } from 'react-native';

import { t } from '../../core/i18n';

export function LoginImage({ width }: { width: number }) {
  return (
    <View style={{ margin: 24 }}>
      <Image
        source={require('../../../assets/images/splash_logo1.png')}
        style={{ width, height: width * 0.4 }}
        resizeMode="contain"
        accessibilityLabel={t.start.logo()}
      />
    </View>
  );
}
