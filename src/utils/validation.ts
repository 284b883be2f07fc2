// Input patterns of sign-in, certification and settings pages. None is global, so a test never
// depends on the one before it.

export const validationPatterns = Object.freeze({
  /** Mainland mobile number. */
  phone: /^1[3-9]\d{9}$/,
  email: /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/,
  /** 18-character resident ID number. */
  idCard: /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])([0-2][1-9]|10|20|30|31)\d{3}[\dXx]$/,
  licensePlate: /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4,5}[A-Z0-9挂学警港澳领]$/,
  /** One line of 6 or more with a digit, an upper- and a lower-case letter and one of !#$%^&*?@ or a blank. */
  password: /^(?=.*\d)(?=.*[A-Z])(?=.*[a-z])(?=.*[!#$%^&*?@ ]).{6,}$/,
})

export type ValidationPattern = keyof typeof validationPatterns
