import { useState } from 'react';
import {
  Image,
  Platform,
  Text,
  View,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { Touchable } from '../../../components/ui';
import { fixedColors, fontSize, makeStyles, minTouch, radius, spacing } from '../../../theme';
import type { MessageFile } from '../../../lib/files';
import { OutsideLink } from '../../../components/OutsideLink';
import { openExternal } from '../../../platform/browser';

export const THUMB_MAX_HEIGHT = 200;
const THUMB_MAX_WIDTH = 240;

type Props = { file: MessageFile; own: boolean };

// A file the message carries: its "📎 name" line opens it (a tab of its own on the web, the
// browser or a viewer on the phone); an image shows a thumbnail that opens the full image.
export function FileAttachment({ file, own }: Props) {
  const styles = useStyles();
  const line = `📎 ${file.name}`;
  const lineStyle = [styles.line, own && styles.lineOwn];
  if (!file.url) return <Text style={lineStyle}>{line}</Text>;
  return (
    <View style={styles.file}>
      {file.image ? <Thumbnail url={file.url} name={file.name} /> : null}
      <OutsideLink href={file.url} style={lineStyle}>
        {line}
      </OutsideLink>
    </View>
  );
}

function Thumbnail({ url, name }: { url: string; name: string }) {
  const styles = useStyles();
  // the image's own shape once it has loaded; a landscape box until then
  const [ratio, setRatio] = useState(4 / 3);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const height = Math.min(THUMB_MAX_HEIGHT, THUMB_MAX_WIDTH / ratio);
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width, height: h } = e.nativeEvent.source ?? {};
    if (width > 0 && h > 0) setRatio(width / h);
  };
  const image = (
    <Image
      source={{ uri: url }}
      style={[styles.thumb, { width: height * ratio, height }]}
      resizeMode="cover"
      onLoad={onLoad}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="file-thumbnail"
    />
  );
  const label = `Open image ${name}`;
  if (Platform.OS === 'web') {
    // an anchor around the picture, opening the full image in a tab of its own
    const anchor = {
      href: url,
      hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
    } as Partial<ViewProps>;
    return (
      <View
        {...anchor}
        accessibilityRole="link"
        accessibilityLabel={label}
        style={styles.thumbLink}
      >
        {image}
      </View>
    );
  }
  return (
    <Touchable
      onPress={() => void openExternal(url).catch(() => {})}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.thumbLink}
    >
      {image}
    </Touchable>
  );
}

const useStyles = makeStyles((theme) => ({
  file: { marginTop: spacing.xxs, gap: spacing.xxs },
  line: {
    color: theme.fileLinkText,
    textDecorationLine: 'underline',
    fontSize: fontSize.body,
    minHeight: minTouch,
    textAlignVertical: 'center',
    display: 'flex',
    alignItems: 'center',
  },
  lineOwn: { color: fixedColors.fileLinkOnBrand },
  thumbLink: { alignSelf: 'flex-start', borderRadius: radius.md, overflow: 'hidden' },
  thumb: { borderRadius: radius.md, backgroundColor: theme.cardAlt },
}));
