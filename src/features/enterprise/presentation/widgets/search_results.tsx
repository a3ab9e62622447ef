/*
 * Shows a company search in its different states: the opening picture, loading, failure, no match,
 * or a counted list of companies. The body picks one branch from the DataState and passes
 * companies, keyword and selection callback down to the rows. A pressed row hands its whole
 * company object back up through onSelect; nothing here keeps state or starts a search.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import type { DataState } from '@/utils/helpers/data_state';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import type {
  EnterpriseCompany,
  EnterpriseSearchResult,
} from '@/features/enterprise/domain/repository/enterprise_models';
import { EnterpriseColors } from './enterprise_colors';

const searchPicture = require('../../../../../assets/images/company/searchbj.jpg');

type Select = (company: EnterpriseCompany) => void;

/** The name with its first occurrence of the keyword in red (exact, case-sensitive). */
export function _buildHighlightedName(name: string, keyword: string) {
  // An empty keyword is kept from indexOf, which would find it at 0. For the name "北京甲科技" and the
  // keyword "甲", at is 2 and the pieces are "北京", the red "甲" and "科技"; with no match the name
  // stays whole.
  const at = keyword === '' ? -1 : name.indexOf(keyword);
  return (
    <Text allowFontScaling={false} style={styles.name} numberOfLines={2} ellipsizeMode="tail">
      {at < 0 ? (
        name
      ) : (
        <>
          {name.slice(0, at)}
          <Text style={styles.keyword}>{keyword}</Text>
          {name.slice(at + keyword.length)}
        </>
      )}
    </Text>
  );
}

function Joined({ parts }: { parts: string[] }) {
  // A separator goes before each part but the first, so two parts give "a | b". The index can
  // serve as key because the parts keep fixed places.
  return (
    <Text allowFontScaling={false} style={styles.detail} numberOfLines={1}>
      {parts.map((part, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <Text style={styles.separator}> | </Text> : null}
          {part}
        </React.Fragment>
      ))}
    </Text>
  );
}

function _CompanyRow({
  company,
  keyword,
  onTap,
}: {
  company: EnterpriseCompany;
  keyword: string;
  onTap: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      {_buildHighlightedName(company.companyName, keyword)}
      <Joined parts={[company.status, company.companyType]} />
      <Joined parts={[company.legalPerson, company.regCapital, company.establishedAt]} />
    </Pressable>
  );
}

function _ResultsList({
  companies,
  keyword,
  onSelect,
}: {
  companies: readonly EnterpriseCompany[];
  keyword: string;
  onSelect: Select;
}) {
  // With "handled", a tap on a row counts at once while the keyboard is open, instead of only
  // closing it. The key adds the index to the id, so a company listed twice still gets distinct
  // keys.
  return (
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
      {companies.map((company, i) => (
        <_CompanyRow
          key={`${company.companyId}-${i}`}
          company={company}
          keyword={keyword}
          onTap={() => onSelect(company)}
        />
      ))}
    </ScrollView>
  );
}

export function _InitialBanner() {
  // The picture is taller than it is wide, 432 high at a width of 360, so it sits in a ScrollView
  // to stay reachable on short screens.
  return (
    <ScrollView style={styles.fill}>
      <Image
        source={searchPicture}
        style={styles.banner}
        contentFit="cover"
        accessible={false}
        testID="enterprise-search-banner"
      />
    </ScrollView>
  );
}

export function _SearchResultBody({
  searchResult,
  keyword,
  onSelect,
}: {
  searchResult: DataState<EnterpriseSearchResult>;
  keyword: string;
  onSelect: Select;
}) {
  // The initial state has no branch here: the caller shows the banner for it. Loading and failure
  // must be ruled out before the list is read, since a missing list is taken as no match.
  if (searchResult.isLoading) {
    return (
      <View style={styles.centre}>
        <CustomLoadingWidget />
      </View>
    );
  }
  if (searchResult.isFailure) {
    return (
      <View style={styles.centre}>
        <Text allowFontScaling={false} style={styles.error}>
          {searchResult.errorMessage}
        </Text>
      </View>
    );
  }
  const companies = searchResult.data?.companies ?? [];
  if (companies.length === 0) {
    return (
      <View style={styles.centre}>
        <Text allowFontScaling={false} style={styles.empty}>
          未找到相关企业
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <Text allowFontScaling={false} style={styles.count}>
        {`为您找到${companies.length}家公司`}
      </Text>
      <_ResultsList companies={companies} keyword={keyword} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  banner: { width: '100%', aspectRatio: 750 / 900 },
  error: { color: EnterpriseColors.red, fontSize: 14, textAlign: 'center' },
  empty: { color: AppColors.textSecondary, fontSize: 14 },
  count: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 13,
    color: AppColors.textSecondary,
  },
  row: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: EnterpriseColors.divider,
  },
  name: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  keyword: { color: EnterpriseColors.red },
  detail: { marginTop: 6, fontSize: 13, color: AppColors.textSecondary },
  separator: { color: EnterpriseColors.separator },
});
