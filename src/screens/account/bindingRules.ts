// The texts and the starting value of the binding entry screen, by type and profile.
import type { BindingQuery } from '@/service/records/account'

export interface BindingTexts {
  title: string
  /** the lines of the tip; none for a status other than "1" or "0" */
  tip: string[]
  placeholder: string
  start: string
  formatToast: string
  confirmTitle: string
  confirmLead: string
}

export function bindingTexts(type: 0 | 1, q: Partial<BindingQuery>): BindingTexts {
  const phone = type === 0
  const value = String((phone ? q.userPhone : q.userEmail) ?? '')
  const status = String((phone ? q.userPhoneStatus : q.userEmailStatus) ?? '')
  let tip: string[] = []
  if (value && status === '1') tip = phone ? [`当前手机号：${value}`, '请在下方输入新的手机号码'] : [`当前邮箱：${value}`, '请在下方输入新的邮箱']
  else if (!value || status === '0') tip = [phone ? '请在下方输入需要绑定的手机号码' : '请在下方输入需要绑定的邮箱']
  return {
    title: phone ? '更换绑定手机' : '更换绑定邮箱',
    tip,
    placeholder: phone ? '请输入您的手机号码' : '请输入您的邮箱',
    start: status === '0' ? value : '',
    formatToast: phone ? '手机号格式不正确，请重新输入！' : '邮箱格式不正确，请重新输入！',
    confirmTitle: phone ? '确认手机号码' : '确认邮箱',
    confirmLead: phone ? '我们将发送短信验证码到这个号码：' : '我们将发送验证码到这个邮箱：',
  }
}
