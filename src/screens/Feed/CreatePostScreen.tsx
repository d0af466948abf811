/*
 * Composes a feed post from text and one optional photo or video, sends it and reports the outcome
 * in a pop box. The draft lives in the route's params: typing and picking write there, and a ref
 * mirrors them so that the header's button can read the latest state. The chosen file is held a
 * second time as preview state, which decides what is drawn above the text. After a successful
 * send the way back to the feed is left to the box's button.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button } from '@/components/Button';
import Divider from '@/components/Divider';
import ImageIcon from '@/components/ImageIcon';
import { PlainInput } from '@/components/Input';
import LengthCounter from '@/components/LengthCounter';
import Text from '@/components/Text';
import { colors, theme } from '@/components/theme';
import pickMedia from '@/platform/imagePicker';
import type { MediaKind, PickedFile } from '@/platform/imagePicker.types';
import { ROUTE_CREATE_POST, ROUTE_HOME } from '@/navigation/routes';
import { selectEmptyNewFeedMessage } from '@/store/app/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openFailPopBox, openInfoPopBox } from '@/store/popbox/actions';
import { postNewPost } from '@/store/post/actions';
import { selectIsPosting } from '@/store/post/selectors';
import type { FeedStackScreenProps } from '@/navigation/navigationTypes';

import { buildPostForm, POST_CONTENT_LIMIT, type PostDraft } from './postForm';

/**
 * Serves as both placeholder and accessibility label, so the field keeps its name for screen
 * readers once text hides the placeholder.
 */
const PROMPT = 'What do you want to share?';

/**
 * Reads the posting flag from the store itself, so its spinner follows the request without the
 * screen having to set the header options again.
 */
function PostHeaderButton({ onPress }: { onPress: () => void }) {
  const posting = useAppSelector(selectIsPosting);
  return (
    <Button
      title="Post"
      onPress={onPress}
      loading={posting}
      accessibilityLabel="Post"
      containerStyle={styles.postButton}
    />
  );
}

export default function CreatePostScreen({
  navigation,
  route,
}: FeedStackScreenProps<typeof ROUTE_CREATE_POST>) {
  const dispatch = useAppDispatch();
  const emptyPostMessage = useAppSelector(selectEmptyNewFeedMessage);
  // Starts from the params, so a composer opened with media shows it at once; a file without a
  // stated kind counts as a photo. From then on the preview and the params are separate copies and
  // must be changed together, as choose and removeMedia do.
  const [preview, setPreview] = useState<{ file: PickedFile; kind: MediaKind } | null>(
    route.params?.media
      ? { file: route.params.media, kind: route.params.mediaType ?? 'photo' }
      : null,
  );

  // The header's button reads the draft as it stands when pressed.
  const draft = useRef<PostDraft>(route.params ?? {});
  // Copies new params into the ref after the render that brought them and before painting, so a
  // press after the last keystroke sends that keystroke too.
  useLayoutEffect(() => {
    draft.current = route.params ?? {};
  }, [route.params]);
  // A ref changes at once, whereas the store's posting flag reaches the button with a later
  // render. Two quick presses are therefore told apart here, not by the spinner.
  const sending = useRef(false);

  // Picks one file of the given kind and replaces the earlier one. Params and preview are touched
  // after the picker has answered, so a cancel or an error leaves the previous choice standing.
  const choose = useCallback(
    async (kind: MediaKind) => {
      try {
        const file = await pickMedia({ kind, title: `Select ${kind}` });
        // No file means the user cancelled. Going on would overwrite a chosen photo, and its kind,
        // with nothing.
        if (!file) return;
        navigation.setParams({ media: file, mediaType: kind });
        setPreview({ file, kind });
      } catch (err) {
        // The draft stays as it was; a refused camera is not worth a dialog.
        console.warn('Media picker failed', err);
      }
    },
    [navigation],
  );

  // setParams merges into the existing params: the text survives, and media has to be overwritten
  // with null to go away. The old mediaType stays behind until the next pick.
  const removeMedia = () => {
    navigation.setParams({ media: null });
    setPreview(null);
  };

  // Takes the draft from the ref instead of depending on the params. Its identity thus survives
  // typing, and the header options are not set anew for each character.
  const send = useCallback(async () => {
    if (sending.current) return;
    // No form means there is nothing to send, for example a draft of three blanks without media.
    const form = buildPostForm(draft.current);
    if (!form) {
      dispatch(openFailPopBox(emptyPostMessage ?? '', 'Error..'));
      return;
    }
    // Set after the empty check, so a refused empty draft does not lock the button, and before the
    // await, so a second press during the request returns early.
    sending.current = true;
    const response = await dispatch(postNewPost(form));
    if (!response) {
      // The failure dialog is already open; the composer stays with its draft for another try.
      sending.current = false;
      return;
    }
    // Sent: the header's button stays dead until " Done " closes the composer, so a second
    // press cannot send the same draft again.
    dispatch(
      openInfoPopBox({
        title: 'Success!',
        description: response.data?.message ?? '',
        yesTitle: ' Done ',
        // Back to the feed below, never a second feed pushed on top of the sent composer.
        onYes: () => navigation.popTo(ROUTE_HOME),
      }),
    );
  }, [dispatch, emptyPostMessage, navigation]);

  // Must follow send's identity: a header left with an older send would go on using the message
  // and callbacks that one was created with.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <PostHeaderButton onPress={send} /> });
  }, [navigation, send]);

  // shareImage stays true in the params for the life of the screen, so the ref records that the
  // picker was opened. Should choose change and the effect run again, the alert does not come
  // back.
  const openedWithPicker = useRef(false);
  useEffect(() => {
    if (route.params?.shareImage && !openedWithPicker.current) {
      openedWithPicker.current = true;
      choose('photo');
    }
  }, [choose, route.params?.shareImage]);

  // The input is controlled by the route params, so typed text goes through setParams and returns
  // as the value. With taps "handled", pressing Delete Image while the keyboard is open acts on
  // the first tap instead of merely closing the keyboard.
  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {preview ? (
          <View>
            {preview.kind === 'video' ? (
              <ImageIcon
                icon="videoCover"
                style={styles.preview}
                accessibilityLabel="Chosen video"
              />
            ) : (
              <Image
                source={{ uri: preview.file.uri }}
                resizeMode="contain"
                style={styles.preview}
                accessibilityLabel="Chosen photo"
              />
            )}
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Delete Image"
              onPress={removeMedia}
              style={styles.delete}
            >
              <ImageIcon name="delete" type="material" size={18} color={colors.confirmation} />
              <Text p3 weight="bold" color="confirmation">
                Delete Image
              </Text>
            </TouchableOpacity>
            <Divider />
          </View>
        ) : null}
        <PlainInput
          multiline
          placeholder={PROMPT}
          accessibilityLabel={PROMPT}
          value={route.params?.content ?? ''}
          onChangeText={(content: string) => navigation.setParams({ content })}
          inputContainerStyle={styles.fieldBox}
          inputStyle={styles.field}
          textAlignVertical="top"
          maxLength={POST_CONTENT_LIMIT}
          renderErrorMessage={false}
        />
        <LengthCounter length={route.params?.content?.length ?? 0} limit={POST_CONTENT_LIMIT} />
      </ScrollView>
      <View style={styles.bottomBar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Select photo"
          onPress={() => choose('photo')}
          style={styles.pickButton}
        >
          <ImageIcon name="image" type="entypo" size={35} color={colors.grey} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Select video"
          onPress={() => choose('video')}
          style={styles.pickButton}
        >
          <ImageIcon name="video" type="entypo" size={35} color={colors.grey} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The preview box is fixed and the photo is contained in it: an 800×600 picture is scaled by 300 /
 * 800 and drawn 300×225, centred in the 250 of height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: theme.paddingHorizontal, paddingTop: 10 },
  preview: { width: 300, height: 250, alignSelf: 'center' },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    paddingVertical: 8,
  },
  fieldBox: { borderWidth: 0, borderBottomWidth: 0 },
  // Borderless: no frame, and no browser focus ring around it either.
  field: { height: 500, textAlignVertical: 'top', paddingTop: 8, outlineWidth: 0 },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: theme.paddingHorizontal,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  pickButton: {
    width: 50,
    height: 50,
    borderRadius: theme.borderRadius,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postButton: { minWidth: 80 },
});
