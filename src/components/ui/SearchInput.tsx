import { forwardRef } from 'react';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fontSize, makeStyles, minTouch } from '../../theme';
import { TextField, type TextFieldProps } from './TextField';
import { IconButton } from './Button';

type Props = Omit<TextFieldProps, 'value' | 'onChangeText' | 'style' | 'bare'> & {
  value: string;
  onChangeText: (text: string) => void;
  // after the text was emptied by the clear button (a search that runs on submit runs again)
  onCleared?: () => void;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  // the ✕, where the field does not follow the palette (a sheet)
  clearTextStyle?: StyleProp<TextStyle>;
};

// A search field with a ✕ inside it, while it holds text, that empties it in one tap.
export const SearchInput = forwardRef<TextInput, Props>(function SearchInput(
  { value, onChangeText, onCleared, style, containerStyle, clearTextStyle, ...input },
  ref,
) {
  const styles = useStyles();
  const handleClear = () => {
    onChangeText('');
    onCleared?.();
  };
  return (
    <View style={[styles.box, containerStyle]}>
      <TextField
        bare
        ref={ref}
        {...input}
        value={value}
        onChangeText={onChangeText}
        style={[style, styles.input]}
      />
      {value !== '' ? (
        <IconButton style={styles.clear} onPress={handleClear} accessibilityLabel="Clear search">
          <Text style={[styles.clearText, clearTextStyle]}>✕</Text>
        </IconButton>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  box: { justifyContent: 'center' },
  // room for the clear button over the end of the field
  input: { paddingRight: minTouch, minHeight: minTouch },
  clear: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { color: theme.textDim, fontSize: fontSize.input },
}));
