// The advanced search: fifteen criteria, stored in the member slice; the list reloads with them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import type { MembersStackParamList } from '@/navigation/routeTypes';
import { space, ui } from '@/common/theme';
import { CommonDropdown } from '@/components/CommonDropdown';
import { CommonTextInput } from '@/components/CommonTextInput';
import { CommonToolbar } from '@/components/CommonToolbar';
import { GradientButton } from '@/components/GradientButton';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addFilterData } from '@/store/member/actions';
import { type TextKey, useTexts } from '@/i18n/texts';
import {
  type DropdownItem,
  type DropdownListKey,
  SEARCH_CRITERIA_KEYS,
  type SearchCriteria,
  type SearchCriterion,
} from '@/store/member/types';

import { MemberTypeRadio } from './MemberTypeRadio';
import { VerifiedOnly } from './VerifiedOnly';

/**
 * The 'filter' route name ties the props to that entry of MembersStackParamList, so `navigation`
 * is typed for this stack.
 */
type FilterMemberProps = NativeStackScreenProps<MembersStackParamList, 'filter'>;

/**
 * Gives each listed key an empty string, so a text input starts with '' rather than undefined.
 * Object.fromEntries loses the key names in its type, hence the cast; it holds because the keys
 * come from SEARCH_CRITERIA_KEYS itself.
 */
const emptyCriteria = (): SearchCriteria =>
  Object.fromEntries(SEARCH_CRITERIA_KEYS.map((key) => [key, ''])) as SearchCriteria;

/**
 * One row of the tables below: which list fills the dropdown, and which criterion receives the
 * choice.
 */
type DropdownField = {
  title: TextKey;
  list: DropdownListKey;
  criterion: SearchCriterion;
  /**
   * The option property that is stored, whatever the criterion is called. With 'name', choosing {
   * id: 4, name: 'Goa' } for state_id stores 'Goa'; with 'id' it would store '4'.
   */
  valueField: 'id' | 'name';
};

/**
 * Array order is screen order. Marital status is matched and stored by id, while the other rows
 * here use the name.
 */
const FAMILY_DROPDOWNS: DropdownField[] = [
  {
    title: 'SEARCH_MARITAL_STATUS',
    list: 'marital_statuses',
    criterion: 'marital_status',
    valueField: 'id',
  },
  { title: 'SEARCH_RELIGION', list: 'religions', criterion: 'religion_id', valueField: 'name' },
  { title: 'SEARCH_CASTE', list: 'castes', criterion: 'caste_id', valueField: 'name' },
  { title: 'SEARCH_SUB_CASTE', list: 'sub_castes', criterion: 'sub_caste_id', valueField: 'name' },
  {
    title: 'SEARCH_MOTHER_TONGUE',
    list: 'languages',
    criterion: 'mother_tongue',
    valueField: 'name',
  },
];

/**
 * Kept apart from the family table because the profession input is rendered between the two
 * groups.
 */
const PLACE_DROPDOWNS: DropdownField[] = [
  { title: 'SEARCH_COUNTRY', list: 'countries', criterion: 'country_id', valueField: 'name' },
  { title: 'SEARCH_STATE', list: 'states', criterion: 'state_id', valueField: 'name' },
  { title: 'SEARCH_CITY', list: 'cities', criterion: 'city_id', valueField: 'name' },
];

export function FilterMember({ navigation }: FilterMemberProps) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const dropdownData = useAppSelector((state) => state.Member.dropdownData);
  // Each opening shows the criteria in force, so that a search is changed rather than retyped.
  const inForce = useAppSelector((state) => state.Member.filterData);
  // The initialiser runs on the first render only, so a later store change does not overwrite what
  // is being edited. Stored criteria are spread over the blanks, which leaves '' for a key the
  // store lacks. The spread also brings in a stored verified_only, which search() leaves out
  // again.
  const [criteria, setCriteria] = useState(() => ({ ...emptyCriteria(), ...(inForce ?? {}) }));
  // The tick box is held as a boolean outside `criteria`; only the stored text '1' opens it
  // ticked.
  const [verifiedOnly, setVerifiedOnly] = useState(() => inForce?.verified_only === '1');

  // Takes the criterion first and returns the handler for its control. The updater form builds on
  // the latest state, so two changes made before a render are both kept.
  const set = (criterion: SearchCriterion) => (value: string) =>
    setCriteria((current) => ({ ...current, [criterion]: value }));

  // Called through map on both tables, so the key is set here, from the criterion, which differs
  // in each row.
  const dropdown = ({ title, list, criterion, valueField }: DropdownField) => {
    // Until dropdownData holds the list there are no options and nothing shows as chosen, but the
    // criterion stays in state and a search still carries it.
    const options = dropdownData?.[list] ?? [];
    // The criterion is text; the control matches the option's own (often numeric) value.
    const chosen = options.find((option) => String(option[valueField]) === criteria[criterion]);
    // A round trip for marital_status '2': the option { id: 2 } matches because String(2) is '2',
    // the control gets the number 2, and choosing it again stores '2'. An entry without a value
    // stores ''.
    return (
      <CommonDropdown<DropdownItem>
        key={criterion}
        title={t(title)}
        data={options}
        labelField="name"
        valueField={valueField}
        value={chosen?.[valueField]}
        onChange={(entry) => set(criterion)(String(entry[valueField] ?? ''))}
      />
    );
  };

  // Shared by the button and the submit of each text input. The dispatch comes before goBack, so
  // the store already has the new criteria when the previous screen returns. Leaving by the
  // toolbar dispatches nothing and drops the edits.
  const search = () => {
    // Copies just the listed keys. Passing `criteria` whole would carry along a verified_only that
    // was in force at opening, even after the box is unticked.
    const record = Object.fromEntries(
      SEARCH_CRITERIA_KEYS.map((key) => [key, criteria[key]]),
    ) as SearchCriteria;
    // An unticked box leaves the key out altogether instead of sending a "no" value.
    dispatch(addFilterData(verifiedOnly ? { ...record, verified_only: '1' } : record));
    navigation.goBack();
  };

  // With keyboardShouldPersistTaps="handled", a tap on a button or dropdown works while the
  // keyboard is open, without a first tap to close it.
  return (
    <View style={styles.screen}>
      <CommonToolbar onBack={() => navigation.goBack()} centerText={t('SEARCH_TOOLBAR')} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.pair}>
          <CommonTextInput
            title={t('SEARCH_AGE_FROM')}
            inputValue={criteria.age_from}
            onChangeText={set('age_from')}
            onSubmit={search}
            containerStyle={styles.half}
          />
          <CommonTextInput
            title={t('SEARCH_AGE_TO')}
            inputValue={criteria.age_to}
            onChangeText={set('age_to')}
            onSubmit={search}
            containerStyle={styles.half}
          />
        </View>
        <CommonTextInput
          title={t('SEARCH_MEMBER_ID')}
          placeholder={t('SEARCH_MEMBER_ID')}
          inputValue={criteria.member_code}
          onChangeText={set('member_code')}
          onSubmit={search}
        />
        {FAMILY_DROPDOWNS.map(dropdown)}
        <CommonTextInput
          title={t('SEARCH_PROFESSION')}
          inputValue={criteria.profession}
          onChangeText={set('profession')}
          onSubmit={search}
        />
        {PLACE_DROPDOWNS.map(dropdown)}
        <View style={styles.pair}>
          <CommonTextInput
            title={t('SEARCH_MIN_HEIGHT')}
            inputValue={criteria.min_height}
            onChangeText={set('min_height')}
            onSubmit={search}
            containerStyle={styles.half}
          />
          <CommonTextInput
            title={t('SEARCH_MAX_HEIGHT')}
            inputValue={criteria.max_height}
            onChangeText={set('max_height')}
            onSubmit={search}
            containerStyle={styles.half}
          />
        </View>
        <MemberTypeRadio value={criteria.member_type} onChange={set('member_type')} />
        <VerifiedOnly value={verifiedOnly} onChange={setVerifiedOnly} />
        <GradientButton title={t('SEARCH_BUTTON')} onPress={search} style={styles.search} />
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * In a `pair` row both inputs have flex 1, so the from and to fields share the width equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  content: { paddingBottom: space.huge },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  search: { marginHorizontal: space.lg, marginTop: space.xxxl },
});
