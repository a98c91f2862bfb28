import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { NewsTheme } from '../../core/theme/news_theme';
import { OutlinedButton } from '../../ui/outlined_button';
import { TextButton } from '../../ui/text_button';
import { configuredLink, useOpenLink } from './configured_link';

/** A centred button that opens the configured link; without one a press does nothing. */
export function ButtonComponent({ config }: { config: ComponentConfig }) {
  const { radius } = NewsTheme.use();
  const label = localized(config.props.label, useLanguage());
  const open = useOpenLink();
  const onPress = () => open(configuredLink(config));
  const style = config.string('style');
  return (
    <View style={styles.place}>
      {style === 'outlined' ? (
        <OutlinedButton label={label} onPress={onPress} />
      ) : style === 'text' ? (
        <TextButton onPress={onPress} contentStyle={styles.target}>
          {label}
        </TextButton>
      ) : (
        <Button
          mode="contained"
          onPress={onPress}
          style={{ borderRadius: radius }}
          contentStyle={styles.target}
        >
          {label}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
  target: { minHeight: 48 },
});
