import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fixedColors, fontSize, makeStyles, spacing } from '../../theme';
import { exchangeCode } from '../../services/auth';
import { getLaunchAddress, onAddress } from '../../platform/browser';
import { processUrl } from '../../lib/callbackCode';
import type { AuthStackParamList } from '../../app/routes';
import { returnToLogin } from './returnToLogin';
import { useAuthStyles } from './authLayout';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthCallback'>;
type Phase = 'loading' | 'error';

export const RETURN_TO_LOGIN_MS = 2000;

export function AuthCallbackScreen({ navigation, route }: Props) {
  const auth = useAuthStyles();
  const styles = useStyles();
  const [phase, setPhase] = useState<Phase>('loading');
  // Only the code the screen first showed with counts; later ones arrive as addresses.
  const [routeCode] = useState(() =>
    typeof route.params?.code === 'string' ? route.params.code : '',
  );
  const mounted = useRef(true);
  const started = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showFailure = useCallback(() => {
    if (!mounted.current) return;
    setPhase('error');
    if (returnTimer.current) return;
    returnTimer.current = setTimeout(() => {
      returnTimer.current = null;
      if (mounted.current) returnToLogin(navigation);
    }, RETURN_TO_LOGIN_MS);
  }, [navigation]);

  const processCode = useCallback(
    async (code: string): Promise<boolean> => {
      const step = await exchangeCode(code);
      if (!step.ok) return false;
      if (step.data.kind === 'second-factor' && mounted.current) {
        // Replaced rather than pushed: going back must not land on a finished callback.
        navigation.replace('TwoFA', { tempToken: step.data.tempToken });
      }
      return true;
    },
    [navigation],
  );

  const settle = useCallback(
    async (attempt: Promise<boolean>) => {
      if (!(await attempt)) showFailure();
    },
    [showFailure],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (returnTimer.current) clearTimeout(returnTimer.current);
      returnTimer.current = null;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (routeCode) {
      void settle(processCode(routeCode));
      return;
    }
    void settle(
      getLaunchAddress()
        .catch(() => null)
        .then((url) => processUrl(url, processCode)),
    );
  }, [routeCode, processCode, settle]);

  useEffect(() => {
    if (routeCode) return;
    return onAddress((url) => void settle(processUrl(url, processCode)));
  }, [routeCode, processCode, settle]);

  return (
    <View style={auth.centred}>
      <ActivityIndicator size="large" color={fixedColors.brand} />
      <Text style={styles.text}>
        {phase === 'loading'
          ? 'Completing authentication...'
          : 'Authentication failed. Redirecting to login...'}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  text: {
    fontSize: fontSize.input,
    color: theme.textDim,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
}));
