/** The shape of a radio's icon. */
export enum VelRadioIconType {
  circle = 'circle',
}

/** Where a radio's icon sits beside its label. */
export enum VelRadioIconAlign {
  left = 'left',
}

/** The text form of a radio enumeration value ("VelRadioIconType.circle"). */
export function radioEnumText(value: VelRadioIconType | VelRadioIconAlign): string {
  const type = (Object.values(VelRadioIconType) as string[]).includes(value) ? 'VelRadioIconType' : 'VelRadioIconAlign';
  return `${type}.${value}`;
}
