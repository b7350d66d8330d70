/*
 * Wraps three chat views and fills the slots they leave open with widgets from the showbook
 * feature and the shared widgets, so the chat feature need not import them. Each wrapper removes
 * the filled slots from its props type, passes the remaining props through, and supplies the slots
 * as render functions. The views call these back with their own controller, image or theme.
 */
import type { ReactNode } from 'react';
import { Access } from '../core/res/enums';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { useAppController } from '../core/controller/use_controller';
import { ShareCategoryMenu, type ShareCategoryMenuProps } from '../features/chat/presentation/share_category_menu';
import { CategoryData } from '../features/showbook/presentation/home/category_data';
import { OperationType } from '../core/res/enums';
import { ChatShowbookView, type ChatShowbookViewProps } from '../features/chat/presentation/chat_showbook_view';
import { MessageLogView, type MessageLogViewProps } from '../features/chat/presentation/message_log_view';
import { AddToShowbook } from '../features/showbook/presentation/detail/add_to_showbook';
import { ShareAddedItemsViaChat } from '../features/showbook/presentation/category/share_added_items_via_chat';
import { MovieSeriesSwitch } from '../features/showbook/presentation/search/movie_series_switch';
import { DisplayProfileImage } from '../core/commons/widgets/display_profile_image';

/** The shared-list viewer with the copy sheet and the kind switch of the showbook screens; loaded with its route. */
export function ChatShowbookScreen(props: Omit<ChatShowbookViewProps, 'addToShowbook' | 'kindSwitch'>): ReactNode {
  // The slots follow the spread, so they take precedence over the props. The switch turns its two
  // sides into one flag: a tap on the left calls `onChange(true)` for movies, and a tap on the
  // right calls `onChange(false)` for series.
  return (
    <ChatShowbookView
      {...props}
      addToShowbook={(controller) => <AddToShowbook controller={controller} operationType={OperationType.copy} source="categoryView" />}
      kindSwitch={(isMovie, onChange) => (
        <MovieSeriesSwitch height={30} isMovie={isMovie} leftOnTap={() => onChange(true)} rightOnTap={() => onChange(false)} borderRadius={15} />
      )}
    />
  );
}

/** The recent chats with the people side's profile pictures; loaded with the Messages tab. */
export function MessagesScreen(props: Omit<MessageLogViewProps, 'profileImage'>): ReactNode {
  return <MessageLogView {...props} profileImage={(image, theme) => <DisplayProfileImage theme={theme} image={image} size={50} />} />;
}

/** The chat's picker with the own categories of the Home tab, opened in the share access, and the category screen's share tile. */
export function ShareCategoryScreen(props: Omit<ShareCategoryMenuProps, 'categoryData' | 'shareTile'>): ReactNode {
  // Read here because hooks must run in the component's body, not inside the render functions
  // below. The categories use this theme, while the share tile uses the one it is handed.
  const theme = useAppController(MyThemeController);
  return (
    <ShareCategoryMenu
      {...props}
      categoryData={(controller, stream, report) => (
        <CategoryData
          stream={stream}
          isMovie={controller.isMovie}
          access={Access.shareFromChat}
          theme={theme}
          onData={report}
          share={{
            shareSet: controller.shareSet,
            // Sending from inside a category and sending from the tile below end in the same
            // controller method; `void` marks its promise as deliberately not awaited.
            onShare: (asList, name) => void controller.shareSelectedItemsViaChat(asList, name),
            // The category screens and the share tile hold the same `shareSet`, so the
            // controller's listeners are told on return and can redraw from what it then contains.
            onReturn: () => controller.notifyListeners(),
          }}
        />
      )}
      shareTile={(controller, tileTheme) => (
        <ShareAddedItemsViaChat
          items={controller.shareSet}
          theme={tileTheme}
          startExpanded={false}
          collapsible={true}
          onSend={(asList, name) => void controller.shareSelectedItemsViaChat(asList, name)}
        />
      )}
    />
  );
}
