import { Controller } from '../platform/nav/controller';

export class GroupChatController extends Controller {}
export class RunGroupChatDetsilsController extends Controller {}
export class AloneChatDetailsController extends Controller {}
export class AddFriendController extends Controller {}
export class ScanPageController extends Controller {}
export class MyCodeController extends Controller {}
export class UserHomeController extends Controller {}
export class MyFriemdListController extends Controller {}
export class RunAssistantController extends Controller {}
export class ChatRecordController extends Controller {}
