/*
 * Draws the dialog in which two-factor sign-in is switched on: a QR code to scan, a field for the
 * digits and a button that sends them. It holds no state of its own. The open flag, the code and
 * the QR source come in through `twoFactor`, and typing, closing and verifying go back out through
 * its functions. A press on the button therefore does not close the dialog; it goes away when
 * `twoFactor.open` turns false.
 */
import { Image, Text, View } from 'react-native';
import { makeStyles, spacing } from '../../../../theme';
import { Button, TextField } from '../../../../components/ui';
import { CenteredDialogFrame } from '../../../../components/ui/CenteredDialogFrame';
import { useDialogStyles } from './dialogStyles';
import type { TwoFactor } from './useTwoFactor';

/**
 * One number serves as width and height because a QR code is square. An image loaded from a `uri`
 * has no size of its own in React Native, so without these styles nothing would be seen.
 */
const QR_SIZE = 180;

export function TwoFactorDialog({ twoFactor }: { twoFactor: TwoFactor }) {
  const styles = useDialogStyles();
  const own = useStyles();
  // An empty `qrCode` leaves out the picture together with its instruction, while the code field
  // and the button stay.
  return (
    <CenteredDialogFrame
      visible={twoFactor.open}
      onClose={twoFactor.close}
      title="Enable 2FA"
      dismissOnBack={false}
    >
      {twoFactor.qrCode ? (
        <>
          <Text style={styles.text}>Scan this QR code with your authenticator app:</Text>
          <View style={own.qrBox}>
            {/* Whatever source the service sent: an inline image or an address. */}
            <Image
              source={{ uri: twoFactor.qrCode }}
              style={own.qr}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="Two-factor QR code"
            />
          </View>
        </>
      ) : null}
      <Text style={styles.caption}>Verification Code</Text>
      <TextField
        style={styles.input}
        value={twoFactor.code}
        onChangeText={twoFactor.setCode}
        placeholder="Enter 6-digit code"
        keyboardType="number-pad"
        maxLength={6}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        accessibilityLabel="Verification Code"
      />
      <Button style={styles.action} title="Verify & Enable" onPress={twoFactor.verify2FA} />
    </CenteredDialogFrame>
  );
}

const useStyles = makeStyles(() => ({
  qrBox: { alignItems: 'center', marginBottom: spacing.md },
  qr: { width: QR_SIZE, height: QR_SIZE },
}));
