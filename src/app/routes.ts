import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  TwoFA: { tempToken: string };
  ForgotPassword: undefined;
  ResetPassword: { token?: string } | undefined;
  VerifyEmail: { token?: string } | undefined;
  AuthCallback: { code?: string } | undefined;
};

export type ChatStackParamList = {
  ChatList: undefined;
  ChatDetail: { sessionId: string };
};

export type MainTabParamList = {
  Dashboard: undefined;
  ChatsTab: NavigatorScreenParams<ChatStackParamList> | undefined;
  Contacts: undefined;
  Analytics: undefined;
  Settings: undefined;
};

export type WidgetRecord = Record<string, unknown> & { _id?: string; id?: string; name?: string };

export type AppStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Leads: undefined;
  Team: undefined;
  Widgets: undefined;
  WidgetDetail: { widget: WidgetRecord };
  Webhooks: undefined;
};

export type RootParamList = AuthStackParamList & AppStackParamList;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AuthStackParamList, AppStackParamList {}
  }
}
