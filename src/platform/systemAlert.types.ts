export type SystemAlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export interface SystemAlert {
  /** The platform's plain alert box; without buttons it shows a single "OK". */
  alert(title: string, message?: string, buttons?: SystemAlertButton[]): void;
}
