import { useNavigation } from '@react-navigation/native'
import { useEffect, useMemo, useState } from 'react'
import { StatusBar, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { AnalyticsService } from '../../core/analytics/AnalyticsService'
import { Failed, Success } from '../../core/bloc/CommonAppStates'
import { useBlocState, useRouteBloc } from '../../core/bloc/BlocProvider'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { mayShowInWebPage } from '../../navigation/links/hosts'
import type { SimpleWebViewArgs } from '../../navigation/links/navigationFunctions'
import type { RoutePageProps } from '../../navigation/Routes'
import {
  AppLogo,
  ArrowBackButton,
  CommonButton,
  errorSnackBar,
  ProgressIndicatorWidget,
  showSnackBar,
  Text,
  useTheme,
} from '../../ui'
import { GetSurveyData, SurveyBloc } from './SurveyBloc'
import { SurveyFrame } from './SurveyFrame'
import { asGuest, surveyAddress, surveyQueryValues, type SurveyQueryValues } from './surveyQuery'

export const SURVEY_FAILED_TEXT = 'Something went, please try again'
export const SURVEY_INACTIVE_TEXT = 'Sorry! This survey is not active!'

/**
 * The in-app web page of a customer survey: opened with the survey's address, or with its id, when
 * the page asks the shop for the survey first. The title is not shown; the bar carries the logo.
 */
export function SimpleWebView({ argument }: RoutePageProps<Partial<SimpleWebViewArgs> | undefined>) {
  const theme = useTheme()
  const insets = useSafeAreaInsets()
  const navigation = useNavigation()
  const url = argument?.url
  const surveyId = argument?.SurveyId
  const orderId = argument?.OrderId
  const hasAddress = !!url
  const bloc = useRouteBloc(() => new SurveyBloc())
  const state = useBlocState(bloc)
  // The values gathered, with whether the customer they name is still signed in.
  const [gathered, setGathered] = useState<{ values: SurveyQueryValues; inSession: () => boolean }>()
  const values = gathered?.values

  useEffect(() => {
    const label = hasAddress ? 'Survey' : 'Custom Webpage'
    AnalyticsService.screenView(label, label)
    let isOpen = true
    const inSession = sessionGeneration.stamp()
    void surveyQueryValues(orderId).then((values) => {
      if (!isOpen) return
      setGathered({ values, inSession })
      if (!hasAddress) void bloc.add(new GetSurveyData(surveyId))
    })
    return () => {
      isOpen = false
    }
  }, [bloc, hasAddress, orderId, surveyId])

  const survey = state instanceof Success ? bloc.survey : undefined
  /** The address the web view would load: the one given, else the fetched survey's while it is active. */
  const address = hasAddress ? url : survey && !survey.isInactive ? (survey.surveyUrl ?? '') : undefined
  // The page shows the shop and the survey service only; any other address is a survey it cannot show.
  const isRefused = !!values && address !== undefined && !mayShowInWebPage(address)

  useEffect(() => {
    if (state instanceof Failed) showSnackBar(errorSnackBar(SURVEY_FAILED_TEXT))
  }, [state])

  useEffect(() => {
    if (isRefused) showSnackBar(errorSnackBar(SURVEY_FAILED_TEXT))
  }, [isRefused])

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack()
  }

  // The page's words with "Back": a survey no longer active, or one that could not be fetched or shown
  // (the snack bar says so too), where nothing is loading any more.
  const notice = (text: string) => (
    <View style={styles.inactive}>
      <Text style={styles.inactiveText}>{text}</Text>
      <View style={styles.gap} />
      <CommonButton
        text="Back"
        onPress={close}
        width={100}
        height={45}
        color="#EFEFEF"
        textAlign="center"
        textStyle={{ fontSize: 18, color: theme.primaryColor }}
        shape={{ borderRadius: 4, borderWidth: 1, borderColor: theme.primaryColor }}
      />
    </View>
  )

  // A customer who signed out while the survey was fetched is not named to it: it opens as for the
  // guest now holding the app. Worked out once, so that the page is not loaded again at sign-out.
  const uri = useMemo(() => {
    if (!gathered || address === undefined) return undefined
    return surveyAddress(address, gathered.inSession() ? gathered.values : asGuest(gathered.values))
  }, [gathered, address])

  let body = <ProgressIndicatorWidget />
  if (uri !== undefined && !isRefused) {
    body = <SurveyFrame key={address} uri={uri} />
  } else if (values && survey?.isInactive) {
    body = notice(SURVEY_INACTIVE_TEXT)
  } else if (isRefused || state instanceof Failed) {
    body = notice(SURVEY_FAILED_TEXT)
  }

  return (
    <View style={styles.page}>
      <StatusBar barStyle="light-content" />
      <View style={[styles.bar, { backgroundColor: theme.primaryColor, paddingTop: insets.top }]}>
        <View style={styles.side}>
          <ArrowBackButton onPress={close} />
        </View>
        <View style={styles.logo}>
          <AppLogo maxWidth={180} minWidth={140} />
        </View>
        <View style={styles.side} />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  inactive: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inactiveText: { fontSize: 18, color: '#000000', textAlign: 'center' },
  gap: { height: 30 },
})
