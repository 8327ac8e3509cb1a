// The four texts of the agreement popup, in the order of its pieces. The popup shows the
// third piece under "Privacy Policy" and the fourth under "User Agreement"; the first two
// stay in the layout, hidden, so they are kept complete and true as well.
//
// Choices made here:
// - The Chinese pieces are written in traditional Chinese, the only Chinese script the
//   game displays (both Chinese settings show the traditional column).
// - The third piece is the part of the user agreement that deals with personal data, so
//   that what a player reads under the "Privacy Policy" title is about privacy.
// - Everything said here must stay true of the game: all player data stays on the
//   device; only the Android host app receives analytics events and vibration requests;
//   the ad SDK belongs to the host app. Change these texts when that changes.

const privacyPolicy = `隱私權政策

本政策說明本遊戲（以下稱「本遊戲」）會保存哪些資料、資料保存在哪裡，以及您如何刪除這些資料。請在開始遊戲前閱讀。

1. 適用範圍
本政策適用於本遊戲的網頁版本，以及在 Android 應用程式（以下稱「宿主應用程式」）內執行的版本。

2. 保存在您裝置上的資料
本遊戲只在您的裝置本機儲存空間中保存以下資料，用於讓遊戲記住您的進度與設定：
(1) 目前選擇的章節；
(2) 音效開關與震動開關；
(3) 顯示語言；
(4) 已取得的造型；
(5) 排行紀錄（本局分數、最高分、吞噬數、最高連擊數）；
(6) 在您的裝置上隨機產生的排行榜對手名單（對手名稱為隨機字母組合，並非真實玩家）；
(7) 遊戲時間；
(8) 宿主應用程式可能提供的玩家識別碼。
這些資料不會上傳到我們的任何伺服器。我們沒有為本遊戲設置伺服器，也無法讀取您裝置上的資料。

3. 我們不收集的資料
本遊戲不要求註冊帳號，不讀取您的姓名、電話號碼、電子郵件、通訊錄、相片、位置或其他個人資料，也不使用相機或麥克風。

4. 在 Android 應用程式中傳給宿主應用程式的資訊
在宿主應用程式內執行時，本遊戲會把以下資訊交給宿主應用程式：
(1) 分析事件：事件名稱（例如按鈕點擊、開始遊戲、請求獎勵影片）與遊戲內的標記（例如獎勵來源、影片載入次數），以及宿主應用程式自己提供的玩家識別碼。事件不包含其他個人資料。
(2) 震動請求：請宿主應用程式讓裝置震動的指令，只在震動開關開啟時送出。
宿主應用程式如何處理這些資訊，依宿主應用程式的隱私權政策辦理。

5. 廣告服務
宿主應用程式會啟動 TopOn（AnyThink）廣告 SDK。該 SDK 由宿主應用程式啟動與管理，其處理的資料適用 TopOn（AnyThink）自己的隱私權條款。本遊戲不會從該 SDK 取得您的任何個人資料。

6. 如何刪除您的資料
(1) 網頁版本：在瀏覽器設定中清除本遊戲網站的資料（網站儲存空間）。
(2) Android 應用程式：在系統設定的應用程式資訊中清除該應用程式的儲存空間，或解除安裝該應用程式。
刪除後，進度、設定、造型與排行紀錄都會一併清除，且無法復原。

7. 兒童
本遊戲不會刻意收集任何人的個人資料，包括兒童。監護人可以隨時依第 6 條刪除裝置上的遊戲資料。

8. 政策變更
若本遊戲保存或傳送的資料有所改變，我們會更新本政策，並在遊戲內的「隱私權政策」中公布新版本。

9. 聯絡我們
如對本政策有任何疑問，請透過您取得本遊戲的商店頁面上列出的開發者聯絡方式與我們聯繫。`;

const userAgreement = `用戶協議

歡迎使用本遊戲。本協議是您與本遊戲開發者之間關於使用本遊戲的約定。開始遊戲即表示您已閱讀並同意本協議。

1. 服務內容
本遊戲是一款休閒遊戲。您可以免費遊玩全部章節與模式。遊戲內以按鈕或道具提供的獎勵，都會直接發放給您。

2. 使用規則
(1) 請以正常方式遊玩，不要修改、破解或反向工程本遊戲的程式與資源。
(2) 排行榜中的對手是在您的裝置上隨機產生的，並非真實玩家；排行名次只供娛樂。
(3) 本遊戲中的圖像、音樂、文字與程式的權利歸開發者所有，未經許可不得複製或散布。

3. 資料與隱私
本遊戲如何保存與處理資料，請參閱《隱私權政策》及本協議的個人資料條款。

4. 免責聲明
本遊戲以「現況」提供。因裝置故障、清除儲存空間、解除安裝或其他非開發者所能控制的原因，造成進度或紀錄遺失時，開發者無法協助恢復。

5. 協議變更
開發者可能因遊戲內容的調整而修改本協議，修改後的版本會在遊戲內公布。您在修改後繼續遊玩，即視為同意修改後的協議。

6. 聯絡方式
如對本協議有任何疑問，請透過您取得本遊戲的商店頁面上列出的開發者聯絡方式與我們聯繫。`;

const personalDataTerms = `用戶協議：個人資料條款

本條款是《用戶協議》的一部分，說明本遊戲如何對待您的資料。

1. 資料只保存在您的裝置上
本遊戲的章節、音效與震動開關、顯示語言、造型、排行紀錄、隨機產生的對手名單、遊戲時間，以及宿主應用程式可能提供的玩家識別碼，都只保存在您裝置的本機儲存空間中。本遊戲沒有伺服器，不會把任何資料傳給開發者。

2. 不收集個人資料
本遊戲不要求註冊，不讀取您的姓名、聯絡方式、通訊錄、相片或位置，也不使用相機或麥克風。

3. Android 應用程式中的宿主應用程式
在 Android 應用程式內遊玩時，本遊戲會把分析事件（例如按鈕點擊、請求獎勵影片等事件名稱，附帶宿主應用程式自己提供的玩家識別碼，不含其他個人資料）與震動請求交給宿主應用程式。宿主應用程式如何使用這些資訊，依其本身的隱私權政策辦理。

4. 廣告 SDK
TopOn（AnyThink）廣告 SDK 由宿主應用程式啟動，並適用 TopOn（AnyThink）自己的隱私權條款。本遊戲不會從廣告 SDK 取得您的個人資料。

5. 刪除資料
網頁版本：在瀏覽器設定中清除本遊戲網站的資料。
Android 應用程式：在系統設定中清除該應用程式的儲存空間，或解除安裝該應用程式。
資料刪除後無法復原，遊戲會回到初次啟動時的狀態。

6. 條款變更
若本遊戲處理資料的方式有所改變，我們會先更新本條款，再推出相應的版本。`;

const termsOfService = `Terms of Service

Welcome to the game. These terms are an agreement between you and the game's developer about your use of the game. By playing, you confirm that you have read and accept them.

1. The game
The game is a casual game that you can play for free, with every chapter and mode open. Every reward offered by a button or a pickup in the game is given to you directly.

2. Fair play
(1) Please play the game as it is. Do not modify, crack or reverse engineer its code or resources.
(2) The rivals on the ranking are generated on your device and are not real players. Ranks are for fun only.
(3) The pictures, music, texts and code of the game belong to the developer and may not be copied or distributed without permission.

3. Your data stays on your device
The game keeps the following in your device's local storage only: the chosen chapter, the sound and vibration switches, the display language, your skins, your rank record, a rival list generated on your device, your play time, and a player id that the Android host app may send. Nothing is sent to a server of ours; the game has no server. The game does not ask for an account and does not read your name, contacts, photos or location.

4. The Android app
When you play inside the Android app, the game passes two kinds of messages to that host app: analytics events (event names such as button clicks, game starts and rewarded-video requests, tagged with the player id the host app itself provided and no other personal data), and vibration requests while vibration is switched on. The host app handles them under its own privacy policy.

5. Advertising
The host app starts the TopOn (AnyThink) ad SDK. That SDK is run by the host app and is covered by TopOn's (AnyThink's) own privacy terms. The game receives no personal data from it.

6. Deleting your data
In a web browser: clear the site data (site storage) of the game in the browser's settings.
In the Android app: clear the app's storage in the system settings, or uninstall the app.
Deleted progress, settings, skins and records cannot be restored.

7. No warranty
The game is provided as is. The developer cannot restore progress lost through a device fault, cleared storage, uninstalling or other causes outside the developer's control.

8. Changes
The developer may update these terms when the game changes. The new version is published in the game; playing on after a change means you accept it.

9. Contact
If you have a question about these terms, please contact us through the developer contact shown on the store page where you got the game.`;

export const agreementPieces: readonly [string, string, string, string] = [
  privacyPolicy,
  userAgreement,
  personalDataTerms,
  termsOfService,
];
