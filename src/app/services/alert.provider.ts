import { Injectable, inject } from '@angular/core';
import type { AlertButton, AlertInput, AlertOptions } from '@ionic/core/components';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CAPACITOR, KEYBOARD } from '../platform/plugins';
import { AlertPresenter } from './alert-presenter';
import { Constants } from './constants';
import { NoticeService } from './notice.service';

/** What a prompt hands to its confirm callback: each input's name with the text in it. */
export type PromptData = Record<string, string>;

/** One check of a prompt's "确定": the toast text when the data fails it. */
interface PromptCheck {
  fails: (data: PromptData) => boolean;
  toast: string;
}

interface PromptLayout {
  header: string;
  message?: string;
  cssClass: string;
  inputs: AlertInput[];
  /** The input that gets the focus once the prompt shows. */
  focusId: string;
  checks: readonly PromptCheck[];
  onConfirm: (data: PromptData) => void;
}

const SERIAL_NUMBER = /^[A-Za-z0-9]{1,64}$/;
const CONTRACT_NUMBER = /^\d{7}$/;
const CONTRACT_LENGTH = 7;

const CONTRACT_CHECKS: readonly PromptCheck[] = [
  { fails: (data) => !data['name'], toast: '合同号不能为空' },
  { fails: (data) => !CONTRACT_NUMBER.test(data['name'] ?? ''), toast: '合同号必须为7位数字' },
];

/** Notice alerts, confirmations, text prompts and payment sheets. */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly dialogs = inject(AlertPresenter);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly notice = inject(NoticeService);
  private readonly capacitor = inject(CAPACITOR);
  private readonly keyboard = inject(KEYBOARD);

  /** The payment sheet presented last. */
  actionSheet?: HTMLIonActionSheetElement;

  /** An alert with one button, the only way to close it. */
  presentAlertSubmit(title: string, subTitle: string, buttonText: string, onTap: () => void): void {
    this.show({
      header: title,
      subHeader: subTitle,
      cssClass: 'title-transpanrent',
      backdropDismiss: false,
      buttons: [{ text: buttonText, cssClass: 'alert-btn', handler: () => void onTap() }],
    });
  }

  /** A confirmation: "取消" first, then "确定". */
  presentConfirm(title: string, message: string, onConfirm: () => void, onCancel?: () => void): void {
    this.show({
      header: title,
      message,
      buttons: [
        { text: '取消', role: 'cancel', cssClass: 'valid-btn', handler: () => void onCancel?.() },
        { text: '确定', cssClass: 'confirm-btn', handler: () => void onConfirm() },
      ],
    });
  }

  /** A notice titled "注意" whose one button only closes it. */
  presentAlert(subTitle: string, buttonText: string): void {
    this.show({
      header: '注意',
      subHeader: subTitle,
      cssClass: 'title-transpanrent',
      buttons: [{ text: buttonText, cssClass: 'alert-btn' }],
    });
  }

  /** Asks for the reason of a deletion; an empty reason is refused. */
  presentDeletePrompt(title: string, message: string, placeholder: string, onConfirm: (data: PromptData) => void): void {
    this.prompt({
      header: title,
      message,
      cssClass: 'task',
      inputs: [{ name: 'name', placeholder, id: 'autofocu' }],
      focusId: 'autofocu',
      checks: [{ fails: (data) => !data['name'], toast: '删除原因不能为空' }],
      onConfirm,
    });
  }

  /** Asks for a serial number of 1 to 64 letters and digits. */
  presentPrompt(title: string, onConfirm: (data: PromptData) => void, placeholder?: string): void {
    this.prompt({
      header: title,
      cssClass: 'alert-position-mid',
      inputs: [{ name: 'name', placeholder, id: 'autofocu' }],
      focusId: 'autofocu',
      checks: [
        { fails: (data) => !data['name'], toast: '流水号不能为空' },
        { fails: (data) => !SERIAL_NUMBER.test(data['name'] ?? ''), toast: '流水号必须为1-64位数字、字母组合' },
      ],
      onConfirm,
    });
  }

  /** A contract number of a sales order; kind "disk" is a disk sale. */
  presentContractPrompt(entId: string, kind: string, title: string, onConfirm: (data: PromptData) => void, placeholder?: string): void {
    const prefix =
      entId === Constants.ENT_DIDE ? (kind === 'disk' ? 'DIDE-SKXS-' : 'DIDE-SKFW-') : entId === Constants.ENT_HLJQK ? 'ZODA-' : 'QK-SWSY-';
    this.contractPrompt(title, 'qk-swsy-', prefix, 'contractInput', onConfirm, placeholder);
  }

  presentZYContractPrompt(entId: string, title: string, onConfirm: (data: PromptData) => void, placeholder?: string): void {
    const [prefix, cssClass] =
      entId === Constants.ENT_DIDE
        ? ['DIDE-ZZXS-', 'contractInput']
        : entId === Constants.ENT_HLJQK
          ? ['QKGX-', 'contractInput1']
          : ['QK-ZZ-KLXDXH-', 'contractInput1'];
    this.contractPrompt(title, 'QK-ZZ-KLXDXH-', prefix, cssClass, onConfirm, placeholder);
  }

  presentContractPromptCustom(entId: string, title: string, onConfirm: (data: PromptData) => void, placeholder?: string): void {
    const prefix = entId === Constants.ENT_DIDE ? 'DIDE-TYSB-' : entId === Constants.ENT_HLJQK ? 'QKGX-' : 'QK-XSFW-ZZ-';
    this.contractPrompt(title, 'qk-xsfw-zz-', prefix, 'contractInput', onConfirm, placeholder);
  }

  presentContractPromptMember(title: string, onConfirm: (data: PromptData) => void, placeholder?: string): void {
    this.contractPrompt(title, 'qk-xsfw-zz-', Constants.MEMBER_ORDER_PREFIX, 'contractInput', onConfirm, placeholder);
  }

  presentPayActionSheet(onAlipay: () => void, onWechat: () => void, onPos: () => void, onBank: () => void): void {
    this.paySheet([
      { text: '支付宝', handler: () => void onAlipay() },
      ...this.otherPayButtons(onWechat, onPos, onBank),
    ]);
  }

  /** The payment sheet without Alipay; the first argument is not used. */
  presentPayNoAliActionSheet(_unused: unknown, onWechat: () => void, onPos: () => void, onBank: () => void): void {
    this.paySheet(this.otherPayButtons(onWechat, onPos, onBank));
  }

  dismissActionSheet(): void {
    this.actionSheet?.dismiss().catch((err) => console.warn('action sheet dismiss failed', err));
  }

  private otherPayButtons(onWechat: () => void, onPos: () => void, onBank: () => void) {
    return [
      { text: '微信', handler: () => void onWechat() },
      { text: 'pos', handler: () => void onPos() },
      { text: '银行转账', handler: () => void onBank() },
      { text: '取消', role: 'cancel' },
    ];
  }

  private paySheet(buttons: { text: string; role?: string; handler?: () => void }[]): void {
    this.actionSheetCtrl
      .create({ header: '请选择支付方式', buttons })
      .then((sheet) => {
        this.actionSheet = sheet;
        return sheet.present();
      })
      .catch((err) => console.warn('payment sheet failed', err));
  }

  /** A contract-number prompt: the fixed prefix, then the seven-digit number. */
  private contractPrompt(
    title: string,
    prefixName: string,
    prefix: string,
    cssClass: string,
    onConfirm: (data: PromptData) => void,
    placeholder?: string,
  ): void {
    this.prompt({
      header: title,
      cssClass,
      inputs: [
        { name: prefixName, value: prefix, placeholder: 'Username', id: 'prefix' },
        { name: 'name', placeholder, type: 'tel', id: 'contract', attributes: { maxlength: CONTRACT_LENGTH } },
      ],
      focusId: 'contract',
      checks: CONTRACT_CHECKS,
      onConfirm,
    });
  }

  /** Shows a prompt that only its buttons close; "确定" keeps it open until every check passes. */
  private prompt(dialog: PromptLayout): void {
    const confirm: AlertButton = {
      text: '确定',
      cssClass: 'confirm-btn',
      handler: (data: PromptData) => {
        const failed = dialog.checks.find((check) => check.fails(data ?? {}));
        if (failed) {
          this.notice.showToast(failed.toast);
          return false;
        }
        dialog.onConfirm(data);
        return true;
      },
    };
    this.closeKeyboard();
    void this.dialogs
      .present({
        header: dialog.header,
        message: dialog.message,
        cssClass: dialog.cssClass,
        backdropDismiss: false,
        inputs: dialog.inputs,
        buttons: [{ text: '取消', role: 'cancel', cssClass: 'valid-btn' }, confirm],
      })
      .then((alert) => alert?.querySelector<HTMLInputElement>(`#${dialog.focusId}`)?.focus());
  }

  /** Takes the focus off the field being typed in and, on a phone, hides the on-screen keyboard. */
  private closeKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    if (this.capacitor.isNativePlatform()) {
      this.keyboard.hide().catch((err) => console.warn('keyboard not hidden', err));
    }
  }

  private show(options: AlertOptions): void {
    void this.dialogs.present(options);
  }
}
