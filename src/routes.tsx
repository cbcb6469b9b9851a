// The route table: 107 entries in their order, duplicates kept (the first of a name wins).
// Pages load on first use; a page still to be built points at the placeholder page.
import { lazy, type ComponentType } from 'react';
import { locator } from './platform/nav/locator';
import type { Controller } from './platform/nav/controller';
import type { RouteEntry } from './platform/nav/navigator';
import { scaffoldBinding } from './pages/index/scaffold_binding';
// The first screens come with the entry, not as a chain of loads after it.
import StartPage from './pages/start/start_page';
import Login from './pages/login/login_page';
import Index from './pages/index/index_page';


const page = (load: () => Promise<{ default: ComponentType }>): ComponentType => lazy(load);

/** Pages, one lazy component each (shared by the entries that open them). */
const pages: Record<string, ComponentType> = {
  Login,
  Index,
  Home: page(() => import('./pages/home/home_page')),
  Activity365: page(() => import('./pages/365_activity/activity_365_page')),
  RacingTrackDetails: page(() => import('./pages/365_racing_track_details/racing_track_details_page')),
  RacingTrackMap: page(() => import('./pages/365_racing_track_details/racing_track_map_page')),
  ActivityDetails: page(() => import('./pages/365_activity_details/activity_details_page')),
  RunPage: page(() => import('./pages/run/run_page')),
  RunSettingsPage: page(() => import('./pages/run_settings/run_settings_page')),
  MineDataStateless: page(() => import('./pages/mine_data_statistics/mine_data_statistics_page')),
  MineDataMonthlyReport: page(() => import('./pages/mine_data_monthly_report/mine_data_monthly_report_page')),
  EmergencyContactPage: page(() => import('./pages/emergency_contact/emergency_contact_page')),
  RunningPage: page(() => import('./pages/running/running_page')),
  Mine: page(() => import('./pages/mine/mine_page')),
  MinePraise: page(() => import('./pages/mine_praise/mine_praise_page')),
  MineFans: page(() => import('./pages/mine_fans/mine_fans_page')),
  MineAttention: page(() => import('./pages/mine_attention/mine_attention_page')),
  MineSpace: page(() => import('./pages/mine_space/mine_space_page')),
  MinePacksack: page(() => import('./pages/mine_packsack/mine_packsack')),
  MineExercise: page(() => import('./pages/mine_exercise/mine_exercise_page')),
  MineRacingTack: page(() => import('./pages/mine_racing_track/mine_racing_track_page')),
  MineCommander: page(() => import('./pages/mine_commander/mine_commander_page')),
  MineIdentityAuthentication: page(() => import('./pages/mine_identity_authentication/mine_identity_authentication_page')),
  MinePackageShare: page(() => import('./pages/mine_packsack/mine_package_share')),
  MinePackageGetItem: page(() => import('./pages/mine_packsack/mine_package_get_item')),
  MinePackagePay: page(() => import('./pages/mine_packsack/mine_package_pay')),
  MineRewardDeliveryDetail: page(() => import('./pages/mine_award_details/mine_reward_delivery_detail')),
  MineRacingMapDetail: page(() => import('./pages/mine_racing_track/mine_racing_map_detail_page')),
  MineSpaceSetting: page(() => import('./pages/mine_space/mine_space_setting_page')),
  MineRabbitRegistrationDetail: page(() => import('./pages/mine_rabbit_registration/mine_rabbit_registration_detail')),
  MinePothunterInfo: page(() => import('./pages/mine_pothunter_info/mine_pothunter_info')),
  MineAddress: page(() => import('./pages/mine_address/mine_address')),
  MineAddAddress: page(() => import('./pages/mine_address/mine_add_address/mine_add_address')),
  MineCompetitionRegistration: page(() => import('./pages/mine_competition_registration/mine_competition_registration')),
  MinecrDetails: page(() => import('./pages/mine_competition_registration/mine_cr_details/mine_cr_details')),
  MineRabbitRegistration: page(() => import('./pages/mine_rabbit_registration/mine_rabbit_registration')),
  MineOperationSetting: page(() => import('./pages/mine_operation_setting/mine_operation_setting_page')),
  MineUserSetting: page(() => import('./pages/mine_user_setting/mine_user_setting_page')),
  MineGrowUp: page(() => import('./pages/mine_grow_up/mine_grow_up_page')),
  TrackChoosePage: page(() => import('./pages/track_choose/track_choose_page')),
  RunningGoalPage: page(() => import('./pages/running_goal/running_goal_page')),
  AccountSecurity: page(() => import('./pages/mine_operation_setting/account_security_page')),
  MineBindingPhone: page(() => import('./pages/mine_operation_setting/phone_page')),
  MineChangPassword: page(() => import('./pages/mine_operation_setting/password_page')),
  About_Us: page(() => import('./pages/mine_operation_setting/about_us_page')),
  TreasureChest: page(() => import('./pages/treasure_chest/treasure_chest_page')),
  EditTrackPreview: page(() => import('./pages/edit_track_preview/edit_track_preview_page')),
  Citylist: page(() => import('./pages/365_activity_city_list/city_list_page')),
  RunnerList: page(() => import('./pages/365_racing_track_details/runner_list_page')),
  MineActivityRecord: page(() => import('./pages/mine_activity_registration/mine_activity_registration')),
  TreasureBoxList: page(() => import('./pages/365_treasure_box_list/treasure_box_list_page')),
  EditTrack: page(() => import('./pages/edit_track/edit_track_page')),
  RunResult: page(() => import('./pages/run_result/run_result_page')),
  RunGroupHome: page(() => import('./pages/run_group_home/run_group_home_page')),
  RunGroupAddGroup: page(() => import('./pages/run_group_add_group/run_group_add_group_page')),
  RunGroupApplicationRecord: page(() => import('./pages/run_group_add_group/application_record_page')),
  GroupChat: page(() => import('./pages/run_group_chat/group_chat')),
  RunGroupChatDetails: page(() => import('./pages/run_group_chat_details/run_group_chat_details')),
  AloneChatDetails: page(() => import('./pages/run_group_chat_details_alone/alone_chat_details')),
  RunGroupInterspace: page(() => import('./pages/run_group_interspace/run_group_interspace_page')),
  RunGroupCreation: page(() => import('./pages/run_group_creation/run_group_creation_page')),
  RunGroupSelectAddress: page(() => import('./pages/run_group_select_address/run_group_select_address_page')),
  RunGroupCreationSucceed: page(() => import('./pages/run_group_creation/run_group_creation_succeed_page')),
  GroupMerberRanking: page(() => import('./pages/run_group_ranking/group_merber_ranking_page')),
  GroupRacingTrank: page(() => import('./pages/run_group_racing_trank/group_racing_trank')),
  InviteGroup: page(() => import('./pages/run_group_my_friemd_list/invite_group')),
  RunGroupRanking: page(() => import('./pages/run_group_ranking/run_group_ranking_page')),
  AddFriend: page(() => import('./pages/run_group_add_friend/run_group_add_friend')),
  MineAwardDetails: page(() => import('./pages/mine_award_details/mine_award_details')),
  ScanPage: page(() => import('./pages/run_group_add_friend/scan_page')),
  MyCode: page(() => import('./pages/run_group_my_code/run_group_my_code')),
  UserHome: page(() => import('./pages/run_group_user_home/run_group_user_home')),
  MyFriemdList: page(() => import('./pages/run_group_my_friemd_list/my_friemd_list')),
  ApplyFriend: page(() => import('./pages/run_group_apply/run_group_apply_friend')),
  RunGroupDitails: page(() => import('./pages/run_group_ditails/run_group_ditails_page')),
  RunGroupDetailsActivity: page(() => import('./pages/run_group_details_activity/run_group_details_activity')),
  GroupActivityDetails: page(() => import('./pages/run_group_my_group_activity_details/my_group_activity_details')),
  RunGroupMember: page(() => import('./pages/run_group_member/run_group_member_page')),
  IssueActivity: page(() => import('./pages/run_group_issue_activity/issue_astivity')),
  ApplyMember: page(() => import('./pages/run_group_apply_merber/run_group_apply_merber')),
  GroupAnnouncement: page(() => import('./pages/group_samples/group_announcement_page')),
  GroupWarehouse: page(() => import('./pages/group_samples/group_warehouse_page')),
  GroupCalendar: page(() => import('./pages/group_samples/group_calendar_page')),
  GroupCode: page(() => import('./pages/group_samples/group_code_page')),
  GroupTag: page(() => import('./pages/group_tag/group_tag_page')),
  ChatStstemtInform: page(() => import('./pages/run_group_chat_systemt_inform/systemt_inform')),
  GroupMessageInform: page(() => import('./pages/run_group_chat_message_inform/message_inform')),
  RunAssistant: page(() => import('./pages/run_group_chat_run_assistant/run_assistant')),
  ChatRecord: page(() => import('./pages/run_group_look_chat_record/look_chat_record')),
  GroupPhotoAlbum: page(() => import('./pages/group_photo_album/group_photo_album_page')),
  InFormGroup: page(() => import('./pages/group_samples/inform_group_page')),
  GroupInfo: page(() => import('./pages/group_info/group_info_page')),
  GroupPhotoAlbumDetails: page(() => import('./pages/group_photo_album/group_photo_album_details_page')),
  TreasureBoxDetails: page(() => import('./pages/run_group_treasure_box_details/treasure_box_details')),
  AddTreasureBox: page(() => import('./pages/run_group_add_treasure_box/add_treasure_box')),
  SelectRacingTrack: page(() => import('./pages/run_gruop_select_racing_rack/select_racing_rack')),
  RallyPoint: page(() => import('./pages/run_group_rally_point/rally_point')),
  SaveTrack: page(() => import('./pages/save_track/save_track_page')),
  CalendarSignIn: page(() => import('./pages/calendar_sign_in/calendar_sign_in_page')),
  LoginAfter: page(() => import('./pages/login_after/login_after_page')),
  PrivacyPolicy: page(() => import('./pages/privacy_policy/privacy_policy_page')),
  MatchDetail: page(() => import('./pages/match_detail/match_detail_page')),
  StartPage,
};

type ControllerClass = new () => Controller;

/**
 * A binding whose controller's code comes with its route, not with the first screen: the page is
 * made once it has loaded and registered.
 */
function lazyController<M>(load: () => Promise<M>, name: keyof M): () => Promise<void> {
  return () => {
    // Registered for the route it was run for, whichever route is on top once the code is in.
    const route = locator.currentRouteId();
    return load().then((m) => {
      const type = m[name] as unknown as ControllerClass;
      locator.lazyPut(type, () => new type(), route);
    });
  };
}

// Controller modules that load with their routes.
const chatControllers = () => import('./controllers/chat_controller');
const groupActivityControllers = () => import('./controllers/group_activity_controller');
const homeControllers = () => import('./controllers/home_controller');
const mineControllers = () => import('./controllers/mine_controller');
const racingTrackControllers = () => import('./controllers/racing_track_365_controller');
const signInControllers = () => import('./controllers/racing_track_365_sign_in');
const loginAfterControllers = () => import('./controllers/login_after_controller');
const minePackageControllers = () => import('./controllers/mine_package_controller');
const runGroupControllers = () => import('./controllers/run_group_controller');
const saveTrackControllers = () => import('./controllers/save_track_controller');

const lazyHomeController = lazyController(homeControllers, 'HomeController');
const lazyRacingTrack365Controller = lazyController(racingTrackControllers, 'RacingTrack365Controller');
const lazyRacingTrackDetailsController = lazyController(racingTrackControllers, 'RacingTrackDetailsController');
const lazyRacingTrackMapController = lazyController(racingTrackControllers, 'RacingTrackMapController');
const lazyActivityDetailsController = lazyController(racingTrackControllers, 'ActivityDetailsController');
const lazyMineCRController = lazyController(mineControllers, 'MineCRController');
const lazyMineController = lazyController(mineControllers, 'MineController');
const lazyMinePothunterInfoController = lazyController(minePackageControllers, 'MinePothunterInfoController');
const lazyMineAddressController = lazyController(minePackageControllers, 'MineAddressController');
const lazyMineAddAddressController = lazyController(minePackageControllers, 'MineAddAddressController');
const lazyMinecrDetailsController = lazyController(minePackageControllers, 'MinecrDetailsController');
const lazyMineUserSettingController = lazyController(mineControllers, 'MineUserSettingController');
const lazyMineGrowUpController = lazyController(mineControllers, 'MineGrowUpController');
const lazyMineBindingPhoneController = lazyController(mineControllers, 'MineBindingPhoneController');
const lazyTreasureBoxController = lazyController(racingTrackControllers, 'TreasureBoxController');
const lazyRunGroupAddGroupController = lazyController(runGroupControllers, 'RunGroupAddGroupController');
const lazyApplicationRecordController = lazyController(runGroupControllers, 'ApplicationRecordController');
const lazyGroupChatController = lazyController(chatControllers, 'GroupChatController');
const lazyRunGroupChatDetsilsController = lazyController(chatControllers, 'RunGroupChatDetsilsController');
const lazyAloneChatDetailsController = lazyController(chatControllers, 'AloneChatDetailsController');
const lazyRunGroupInterspaceController = lazyController(runGroupControllers, 'RunGroupInterspaceController');
const lazyRunGroupCreationController = lazyController(runGroupControllers, 'RunGroupCreationController');
const lazyRunGroupRankingController = lazyController(runGroupControllers, 'RunGroupRankingController');
const lazyAddFriendController = lazyController(chatControllers, 'AddFriendController');
const lazyMineAwardDetailsController = lazyController(minePackageControllers, 'MineAwardDetailsController');
const lazyScanPageController = lazyController(chatControllers, 'ScanPageController');
const lazyMyCodeController = lazyController(chatControllers, 'MyCodeController');
const lazyUserHomeController = lazyController(chatControllers, 'UserHomeController');
const lazyMyFriemdListController = lazyController(chatControllers, 'MyFriemdListController');
const lazyRunGroupDitailsController = lazyController(runGroupControllers, 'RunGroupDitailsController');
const lazyRunGroupDetailsActivityController = lazyController(groupActivityControllers, 'RunGroupDetailsActivityController');
const lazyGroupActivityDetailsController = lazyController(groupActivityControllers, 'GroupActivityDetailsController');
const lazyRunGroupMemberController = lazyController(runGroupControllers, 'RunGroupMemberController');
const lazyIssueActivityController = lazyController(groupActivityControllers, 'IssueActivityController');
const lazyRunAssistantController = lazyController(chatControllers, 'RunAssistantController');
const lazyChatRecordController = lazyController(chatControllers, 'ChatRecordController');
const lazyGroupPhotoAlbumController = lazyController(runGroupControllers, 'GroupPhotoAlbumController');
const lazyInFormGroupController = lazyController(runGroupControllers, 'InFormGroupController');
const lazyGroupInfoController = lazyController(runGroupControllers, 'GroupInfoController');
const lazyPhotoAlbumDetailsController = lazyController(runGroupControllers, 'PhotoAlbumDetailsController');
const lazyAddTreasureBoxController = lazyController(groupActivityControllers, 'AddTreasureBoxController');
const lazySelectRacingTrackController = lazyController(groupActivityControllers, 'SelectRacingTrackController');
const lazyRallyPointController = lazyController(groupActivityControllers, 'RallyPointController');
const lazySaveTrackController = lazyController(saveTrackControllers, 'SaveTrackController');
const lazyCalendarSignInController = lazyController(signInControllers, 'CalendarSignInController');
const lazyLoginAfterController = lazyController(loginAfterControllers, 'LoginAfterController');
const lazyMatchDetailController = lazyController(racingTrackControllers, 'MatchDetailController');

export const routeTable: readonly RouteEntry[] = [
  { name: '/', page: pages.Login }, // 0
  { name: '/scaffold', page: pages.Index, binding: scaffoldBinding }, // 1
  { name: '/home', page: pages.Home, binding: lazyHomeController }, // 2
  { name: '/365activity', page: pages.Activity365, binding: lazyRacingTrack365Controller }, // 3
  { name: '/racingTrackDetails', page: pages.RacingTrackDetails, binding: lazyRacingTrackDetailsController }, // 4
  { name: '/racingTrackMap', page: pages.RacingTrackMap, binding: lazyRacingTrackMapController }, // 5
  { name: '/activityDetails', page: pages.ActivityDetails, binding: lazyActivityDetailsController }, // 6
  { name: '/run', page: pages.RunPage }, // 7
  { name: '/run-settings', page: pages.RunSettingsPage }, // 8
  { name: '/mine-data-statistics', page: pages.MineDataStateless, binding: lazyMineCRController }, // 9
  { name: '/mine-data-monthly-report', page: pages.MineDataMonthlyReport }, // 10
  { name: '/emergency-contact', page: pages.EmergencyContactPage }, // 11
  { name: '/running', page: pages.RunningPage }, // 12
  { name: '/mine', page: pages.Mine, binding: lazyMineController }, // 13
  { name: '/login', page: pages.Login }, // 14
  { name: '/minePraise', page: pages.MinePraise }, // 15
  { name: '/mineFans', page: pages.MineFans }, // 16
  { name: '/mineAttention', page: pages.MineAttention }, // 17
  { name: '/mineSpace', page: pages.MineSpace }, // 18
  { name: '/minePacksack', page: pages.MinePacksack }, // 19
  { name: '/mineExercise', page: pages.MineExercise }, // 20
  { name: '/mineRacingTack', page: pages.MineRacingTack }, // 21
  { name: '/mineCommmander', page: pages.MineCommander }, // 22
  { name: '/mineIdentityAuthentication', page: pages.MineIdentityAuthentication }, // 23
  { name: '/mine-package-share', page: pages.MinePackageShare }, // 24
  { name: '/mine-package-get-item', page: pages.MinePackageGetItem }, // 25
  { name: '/mine-package-pay', page: pages.MinePackagePay }, // 26
  { name: '/mine-reward-delivery-detail', page: pages.MineRewardDeliveryDetail }, // 27
  { name: '/mine-racing-map-detail', page: pages.MineRacingMapDetail }, // 28
  { name: '/mine-space-setting', page: pages.MineSpaceSetting }, // 29
  { name: '/mine-rabbit-registration-detail', page: pages.MineRabbitRegistrationDetail }, // 30
  { name: '/minePothunterInfo', page: pages.MinePothunterInfo, binding: lazyMinePothunterInfoController }, // 31
  { name: '/mineAddress', page: pages.MineAddress, binding: lazyMineAddressController }, // 32
  { name: '/mineAddAddress', page: pages.MineAddAddress, binding: lazyMineAddAddressController }, // 33
  { name: '/mineCompetitionRegistration', page: pages.MineCompetitionRegistration, binding: lazyMineCRController }, // 34
  { name: '/minecrDetails', page: pages.MinecrDetails, binding: lazyMinecrDetailsController }, // 35
  { name: '/mineRabbitRegistration', page: pages.MineRabbitRegistration }, // 36
  { name: '/mineOperationSetting', page: pages.MineOperationSetting }, // 37
  { name: '/mineUserSetting', page: pages.MineUserSetting, binding: lazyMineUserSettingController }, // 38
  { name: '/mineGrowUp', page: pages.MineGrowUp, binding: lazyMineGrowUpController }, // 39
  { name: '/track-choose', page: pages.TrackChoosePage }, // 40
  { name: '/running-goal', page: pages.RunningGoalPage }, // 41
  { name: '/mine-account-security', page: pages.AccountSecurity }, // 42
  { name: '/mine-binding-phone', page: pages.MineBindingPhone, binding: lazyMineBindingPhoneController }, // 43
  { name: '/mine-changed-password', page: pages.MineChangPassword }, // 44
  { name: '/aboutUs', page: pages.About_Us }, // 45
  { name: '/treasure-chest', page: pages.TreasureChest }, // 46
  { name: '/edit-track-preview', page: pages.EditTrackPreview }, // 47
  { name: '/citylist', page: pages.Citylist }, // 48
  { name: '/runnerList', page: pages.RunnerList }, // 49
  { name: '/mineActivityRecord', page: pages.MineActivityRecord, binding: lazyMineCRController }, // 50
  { name: '/365TreasureBoxList', page: pages.TreasureBoxList, binding: lazyTreasureBoxController }, // 51
  { name: '/edit-track', page: pages.EditTrack }, // 52
  { name: '/run-result', page: pages.RunResult }, // 53
  { name: '/runGroupHome', page: pages.RunGroupHome }, // 54
  { name: '/runGroupAddGroup', page: pages.RunGroupAddGroup, binding: lazyRunGroupAddGroupController }, // 55
  { name: '/runGroupApplicationRecord', page: pages.RunGroupApplicationRecord, binding: lazyApplicationRecordController }, // 56
  { name: '/RunGroup', page: pages.GroupChat, binding: lazyGroupChatController }, // 57
  { name: '/RunGroupChatDetsils', page: pages.RunGroupChatDetails, binding: lazyRunGroupChatDetsilsController }, // 58
  { name: '/chat-detsils', page: pages.AloneChatDetails, binding: lazyAloneChatDetailsController }, // 59
  { name: '/RunGroupInterspace', page: pages.RunGroupInterspace, binding: lazyRunGroupInterspaceController }, // 60
  { name: '/run-group-creation', page: pages.RunGroupCreation, binding: lazyRunGroupCreationController }, // 61
  { name: '/runGroupSelectAddress', page: pages.RunGroupSelectAddress }, // 62
  { name: '/runGroupCreationSucceed', page: pages.RunGroupCreationSucceed }, // 63
  { name: '/groupMerberRanking', page: pages.GroupMerberRanking }, // 64
  { name: '/groupRacingTrank', page: pages.GroupRacingTrank }, // 65
  { name: '/invite-group', page: pages.InviteGroup }, // 66
  { name: '/runGroupRanking', page: pages.RunGroupRanking, binding: lazyRunGroupRankingController }, // 67
  { name: '/runGroupAddFriend', page: pages.AddFriend, binding: lazyAddFriendController }, // 68
  { name: '/mineAwardDetails', page: pages.MineAwardDetails, binding: lazyMineAwardDetailsController }, // 69
  { name: '/scanPage', page: pages.ScanPage, binding: lazyScanPageController }, // 70
  { name: '/myCode', page: pages.MyCode, binding: lazyMyCodeController }, // 71
  { name: '/user-home', page: pages.UserHome, binding: lazyUserHomeController }, // 72
  { name: '/my-friemd-list', page: pages.MyFriemdList, binding: lazyMyFriemdListController }, // 73
  { name: '/ApplyFriend', page: pages.ApplyFriend }, // 74
  { name: '/runGroupDitails', page: pages.RunGroupDitails, binding: lazyRunGroupDitailsController }, // 75
  { name: '/runGroupDetailsActivity', page: pages.RunGroupDetailsActivity, binding: lazyRunGroupDetailsActivityController }, // 76
  { name: '/groupActivityDetails', page: pages.GroupActivityDetails, binding: lazyGroupActivityDetailsController }, // 77
  { name: '/runGroupMember', page: pages.RunGroupMember, binding: lazyRunGroupMemberController }, // 78
  { name: '/issueActivity', page: pages.IssueActivity, binding: lazyIssueActivityController }, // 79
  { name: '/applyMember', page: pages.ApplyMember }, // 80
  { name: '/groupAnnouncement', page: pages.GroupAnnouncement }, // 81
  { name: '/groupWarehouse', page: pages.GroupWarehouse }, // 82
  { name: '/groupCalendar', page: pages.GroupCalendar }, // 83
  { name: '/group-code', page: pages.GroupCode }, // 84
  { name: '/group-tag', page: pages.GroupTag }, // 85
  { name: '/systemt-inform', page: pages.ChatStstemtInform }, // 86
  { name: '/group-message-inform', page: pages.GroupMessageInform }, // 87
  { name: '/run-assistant', page: pages.RunAssistant, binding: lazyRunAssistantController }, // 88
  { name: '/chat-record', page: pages.ChatRecord, binding: lazyChatRecordController }, // 89
  { name: '/groupPhotoAlbum', page: pages.GroupPhotoAlbum, binding: lazyGroupPhotoAlbumController }, // 90
  { name: '/inForm-group', page: pages.InFormGroup, binding: lazyInFormGroupController }, // 91
  { name: '/group-info', page: pages.GroupInfo, binding: lazyGroupInfoController }, // 92
  { name: '/groupPhotoAlbumDetails', page: pages.GroupPhotoAlbumDetails, binding: lazyPhotoAlbumDetailsController }, // 93
  { name: '/treasureBoxDetails', page: pages.TreasureBoxDetails }, // 94
  { name: '/addTreasureBox', page: pages.AddTreasureBox, binding: lazyAddTreasureBoxController }, // 95
  { name: '/selectRacingTrack', page: pages.SelectRacingTrack, binding: lazySelectRacingTrackController }, // 96
  { name: '/rallyPoint', page: pages.RallyPoint, binding: lazyRallyPointController }, // 97
  { name: '/edit-track', page: pages.EditTrack }, // 98
  { name: '/run-result', page: pages.RunResult }, // 99
  { name: '/save-track', page: pages.SaveTrack, binding: lazySaveTrackController }, // 100
  { name: '/calendar-sign-in', page: pages.CalendarSignIn, binding: lazyCalendarSignInController }, // 101
  { name: '/login-after', page: pages.LoginAfter, binding: lazyLoginAfterController }, // 102
  { name: '/privacy-policy', page: pages.PrivacyPolicy }, // 103
  { name: '/match-detail', page: pages.MatchDetail, binding: lazyMatchDetailController }, // 104
  { name: '/match-detail', page: pages.MatchDetail, binding: lazyMatchDetailController }, // 105
  { name: '/start', page: pages.StartPage }, // 106
];
