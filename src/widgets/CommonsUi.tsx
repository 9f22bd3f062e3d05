import * as texts from './commons/Texts';
import * as rows from './commons/FormRows';
import * as dates from './commons/DateFields';
import * as pictures from './commons/Pictures';
import * as buttons from './commons/Buttons';
import * as tags from './commons/Tags';
import * as alerts from './commons/Alerts';
import * as search from './commons/Search';

/**
 * The kit's static builders. Each returns a new element for the screen to place and keeps
 * nothing: the screen holds every value and passes it in at each build.
 */
export class CommonsUi {
  // Texts, title bars and the bottom bar
  static primaryText = texts.primaryText;
  static commonTitle = texts.commonTitle;
  static lessText = texts.lessText;
  static commonTitleEllipsis = texts.commonTitleEllipsis;
  static getAppBarTitle = texts.getAppBarTitle;
  static commonAppBar = texts.commonAppBar;
  static getCommonBottombar = texts.getCommonBottombar;
  static getDevice = texts.getDevice;
  static getBoxShadow = texts.getBoxShadow;

  // Form rows
  static getFormTitle = rows.getFormTitle;
  static getFormInputItem = rows.getFormInputItem;
  static getFormSellectItem = rows.getFormSellectItem;
  static getFormTextArea = rows.getFormTextArea;
  static getFormRadioItem = rows.getFormRadioItem;
  static getTitleValueUi = rows.getTitleValueUi;

  // Date and time fields
  static getFormDateTimeItem = dates.getFormDateTimeItem;
  static getFormDateItem = dates.getFormDateItem;
  static getFormTimeItemHM = dates.getFormTimeItemHM;
  static selectDate = dates.selectDate;
  static selectTime = dates.selectTime;
  static selectDateTime = dates.selectDateTime;

  // Picture strips
  static chooseImage = pictures.chooseImage;
  static chooseheadImage = pictures.chooseheadImage;

  // Buttons
  static circlecommonbuttonwidthsmall = buttons.circlecommonbuttonwidthsmall;
  static raisebutton = buttons.raisebutton;
  static miniButton = buttons.miniButton;
  static middleButton = buttons.middleButton;

  // Tags
  static getJUtag = tags.getJUtag;
  static getBluetag = tags.getBluetag;
  static getSucesstag = tags.getSucesstag;
  static getJUtagnewbills = tags.getJUtagnewbills;
  static getTagWithRect = tags.getTagWithRect;
  static getTagWithNotBorder = tags.getTagWithNotBorder;
  static getChooseTage = tags.getChooseTage;
  static getNoChooseTage = tags.getNoChooseTage;
  static getNextTage = tags.getNextTage;

  // Alerts and list placeholders
  static showAlert = alerts.showAlert;
  static showAlertDialog = alerts.showAlertDialog;
  /** Shows a dialog element (such as `showAlert`'s) modally; completes with its answer. */
  static showDialog = alerts.showDialog;
  static nodatas = alerts.nodatas;
  static loadingwidget = alerts.loadingwidget;

  // Search inputs
  static getSearchInput = search.getSearchInput;
  static getSearchUiWithInputModel = search.getSearchUiWithInputModel;
  static getInputWithBackground = search.getInputWithBackground;
}

export { SearchUiTwo } from './SearchUiTwo';
export { PriceController } from './PriceController';
