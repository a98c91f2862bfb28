import { forwardRef, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInputProps,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '../../core/api/api_exception';
import { reportError } from '../../core/error_report';
import type { Router } from '../../core/navigation/router_stack';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLayoutDirection } from '../../ui/direction';
import { Text, TextInput, useTextScale } from '../../ui/text';
import { useShown } from '../../ui/shown';
import { AppLogo } from '../frame/app_logo';
import { newsAppBar } from '../frame/news_app_bar';

const MAX_WIDTH = 420;
const MAIN_BUTTON_HEIGHT = 50;

/**
 * The page of every sign-in form: a top bar with only the back control, then the logo, the
 * title and the form, centred at most 420 wide. The column is one form, so that the phone's
 * autofill and the browser's password manager treat its fields as one set of credentials.
 */
export function AuthFrame({ title, children }: { title: string; children: ReactNode }) {
  const { palette, headingStyle } = NewsTheme.use();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {newsAppBar({})}
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View role="form" aria-label={title} style={styles.column}>
          <View style={styles.logo}>
            <AppLogo size={30} />
          </View>
          <Text
            accessibilityRole="header"
            headingLevel={2}
            style={[headingStyle, styles.title, { color: palette.text }]}
          >
            {title}
          </Text>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

export interface AuthFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  readonly label: string;
  readonly error?: string;
  /** A control at the end of the field, such as the password's eye. */
  readonly suffix?: ReactNode;
}

/**
 * What makes a field the account's e-mail address for the keyboard and for the platform's
 * autofill and password managers, which save it as the account's name.
 */
export const EMAIL_FIELD = Object.freeze({
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'username',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies Partial<TextInputProps>);

/**
 * A text field of the sign-in forms: filled with the surface colour without a border line,
 * its label inside, and the server's error for it below.
 */
export const AuthField = forwardRef<ComponentRef<typeof TextInput>, AuthFieldProps>(
  function AuthField({ label, error, suffix, editable = true, ...input }, ref) {
    const { palette, radius } = NewsTheme.use();
    const { colors } = useTheme();
    // Typed text and the server's messages start where the interface does, whatever their script.
    const writingDirection = useLayoutDirection();
    return (
      <View style={styles.field}>
        <View
          style={[
            styles.box,
            { backgroundColor: palette.surface, borderRadius: (radius * 2) / 3 },
            editable ? null : styles.disabled,
          ]}
        >
          <View style={styles.inputColumn}>
            <Text style={[styles.label, { color: palette.mutedText }]} aria-hidden>
              {label}
            </Text>
            <TextInput
              ref={ref}
              {...input}
              editable={editable}
              aria-label={label}
              aria-invalid={error !== undefined}
              style={[styles.input, { color: palette.text, writingDirection }]}
              placeholderTextColor={palette.mutedText}
              selectionColor={palette.primary}
            />
          </View>
          {suffix}
        </View>
        {error === undefined ? null : (
          <Text
            accessibilityLiveRegion="polite"
            role="alert"
            style={[styles.fieldError, { color: colors.error, writingDirection }]}
          >
            {error}
          </Text>
        )}
      </View>
    );
  },
);

/** A failure without field errors, as one line in the error colour. */
export function FormMessage({ error }: { error: ApiException | undefined }) {
  const { colors } = useTheme();
  const writingDirection = useLayoutDirection();
  if (error === undefined || Object.keys(error.errors).length > 0) return null;
  return (
    <Text role="alert" style={[styles.message, { color: colors.error, writingDirection }]}>
      {error.message}
    </Text>
  );
}

interface MainButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly busy: boolean;
  /** Shows a spinner instead of the label while busy. */
  readonly spinner?: boolean;
}

/** The form's full-width filled button, disabled while a request runs. */
export function MainButton({ label, onPress, busy, spinner = true }: MainButtonProps) {
  const { palette, radius } = NewsTheme.use();
  const scale = useTextScale();
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.mainButton,
        {
          minHeight: MAIN_BUTTON_HEIGHT * scale,
          borderRadius: radius,
          backgroundColor: palette.primary,
        },
        busy ? styles.disabled : null,
      ]}
    >
      {busy && spinner ? (
        <ActivityIndicator size={20} color={ON_PRIMARY} style={styles.spinner} />
      ) : (
        <Text style={styles.mainLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

const ON_PRIMARY = '#ffffff';

interface RequestOptions {
  /** Runs after success while the view is still shown. */
  readonly onSuccess?: () => void;
  /** What becomes of a refusal: the error to show, or undefined for none. */
  readonly onFailure?: (error: ApiException) => ApiException | undefined;
}

/**
 * One request of a form at a time, with its busy flag and the last `ApiException`. A late
 * result changes nothing once the view has closed; failures that are not the API's go to
 * the app's error channel.
 */
export function useFormRequest(what: string) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ApiException>();
  const running = useRef(false);
  const shown = useShown();
  const run = (request: () => Promise<void>, { onSuccess, onFailure }: RequestOptions = {}) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    void (async () => {
      try {
        await request();
        if (shown.current) onSuccess?.();
      } catch (failure) {
        if (!(failure instanceof ApiException)) return reportError(failure, what);
        if (shown.current) setError(onFailure === undefined ? failure : onFailure(failure));
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    })();
  };
  return { busy, error, run } as const;
}

/** The end of a sign-in or sign-up: back to the page below, or to the start. */
export function _done(router: Router): void {
  if (router.canPop()) router.pop();
  else router.go('/');
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignItems: 'stretch' },
  logo: { alignItems: 'center', marginTop: 8, marginBottom: 16 },
  title: { fontSize: 24, fontWeight: '800', textAlign: 'center', marginBottom: 24 },
  field: { marginBottom: 12 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  inputColumn: { flex: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 6 },
  label: { fontSize: 12 },
  input: { fontSize: 16, paddingVertical: 4 },
  fieldError: { fontSize: 12, marginTop: 4, marginHorizontal: 16 },
  message: { fontSize: 14, marginVertical: 8 },
  mainButton: {
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  mainLabel: { color: ON_PRIMARY, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  spinner: { width: 20, height: 20 },
  disabled: { opacity: 0.55 },
});
