// The member's identity document: pick one picture, see it, and submit it.
import { headingProps } from '@/a11y/heading';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AccountStackParamList } from '@/navigation/routeTypes';
import { showAlert, showAlertRedirection } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { fonts, radius, scaledSize, space, type, ui } from '@/common/theme';
import { CommonToolbar } from '@/components/CommonToolbar';
import { GradientButton } from '@/components/GradientButton';
import { Loader } from '@/components/Loader';
import { documentForm } from '@/store/member/forms';
import { ID_PROOF_PICK } from '@/platform/imageFit';
import { pickImage } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imageTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { uploadDocumentAction, uploadDocumentResetAction } from '@/store/member/actions';

import { DocumentStatusLine } from './DocumentStatusLine';
import { AppText } from '@/components/AppText';
import { t as text, useTexts } from '@/i18n/texts';

type DocumentProofProps = NativeStackScreenProps<AccountStackParamList, 'idproof'>;

/**
 * The picture lives in the screen's own state, while loading and the outcome of the upload live in
 * the Member part of the store. Submit dispatches the upload, the store changes, and the effect
 * below reacts to success; a refusal leaves this component's picture untouched.
 */
export function DocumentProof({ navigation }: DocumentProofProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.Member.loading);
  const uploadDocumentSuccess = useAppSelector((state) => state.Member.uploadDocumentSuccess);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const t = useTexts();

  // Runs when the flag changes and does nothing while it is null or false. The alert text comes
  // from the module's own text function, not from the hook's t, so t need not be a dependency and
  // a change of language cannot show the alert a second time.
  useEffect(() => {
    if (!uploadDocumentSuccess) return;
    showAlertRedirection(text('DOCUMENT_UPLOADED'), () => {
      // This runs when the member answers the alert, so the flag stays true until then. The reset
      // is needed because the flag outlives the screen: without it, the next opening would start
      // with the success alert. After the reset the effect runs once more and returns at its first
      // line.
      navigation.goBack();
      dispatch(uploadDocumentResetAction());
    });
  }, [uploadDocumentSuccess, navigation, dispatch]);

  const choose = async () => {
    // Nothing is uploaded here; the picture only replaces the one shown, so the member can pick
    // again as often as they like before submitting.
    const image = await pickImage(ID_PROOF_PICK);
    // A cancelled pick keeps what was there.
    if (image) setPicked(image);
  };

  // The picture is not cleared after dispatching, so a refused upload can be sent again with
  // another press.
  const submit = () => {
    if (!picked) {
      showAlert(t('VALIDATE_DOCUMENT'));
      return;
    }
    // The form is built from the current picture at each press, so after picking first and then
    // second only second is sent.
    dispatch(uploadDocumentAction(documentForm(picked)));
  };

  return (
    <View style={styles.screen}>
      <CommonToolbar onBack={() => navigation.goBack()} centerText={t('ID_PROOF_TOOLBAR')} />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.heading} {...headingProps(2)}>
          {t('ID_PROOF_HEADING')}
        </AppText>
        <DocumentStatusLine />
        <Pressable
          style={styles.frame}
          onPress={() => void choose()}
          role="button"
          aria-label={t('CHOOSE_DOCUMENT')}
        >
          <Image
            source={picked ? { uri: picked.uri } : Assets.ID_PROOF}
            style={picked ? styles.picked : styles.placeholder}
            aria-label={picked ? t('CHOSEN_DOCUMENT') : t('NO_DOCUMENT')}
          />
        </Pressable>
        <GradientButton title={t('ACTION_SUBMIT')} onPress={submit} style={styles.submit} />
      </ScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * Worked out once when the module loads. The placeholder takes 0.6 of it, so a frame of 240 would
 * hold a placeholder of 144, while a chosen picture fills the whole frame.
 */
const FRAME = scaledSize(240);

/**
 * A chosen picture uses cover, which fills the square and crops what does not fit, so the member
 * may see less than is in the picture. The placeholder uses contain and is shown whole.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  content: { alignItems: 'center', padding: space.xxl },
  heading: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.heading,
    color: ui.text.primary,
    textAlign: 'center',
    marginVertical: space.xl,
  },
  frame: {
    width: FRAME,
    height: FRAME,
    borderWidth: 1,
    borderColor: ui.border.default,
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: FRAME * 0.6, height: FRAME * 0.6, resizeMode: 'contain' },
  picked: { width: FRAME, height: FRAME, resizeMode: 'cover' },
  submit: { alignSelf: 'stretch', marginTop: space.section },
});
